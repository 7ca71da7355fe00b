/*
 * Mounts the whole form component with a mocked dispatcher and checks both sides of a submit: the
 * link handed to the dispatcher, and what the page shows once that call resolves, rejects or stays
 * pending. Tests build the form through `draw`, act on its inputs and buttons, then read the
 * recorded calls, the DOM or the shared `snackbars` list. Because that list lives outside the
 * component, it is emptied before each test. Outcomes of a submit arrive asynchronously, so
 * promises must be flushed before the page is read.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { snackbars } from '@/app/services/SnackbarService';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import Form from './Form.vue';
import type { FormConfig } from './types';

// Vitest moves `vi.mock` above the imports, so the double is imported inside the factory, where it
// does not depend on an import that has yet to run.
vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);

const handleClick = vi.mocked(ActionDispatcher.handleClick);

const schema = {
  name: { title: 'Name', type: 1 },
  phone: { title: 'Phone', type: 1 },
};
const student = (id: string, name: string) => ({
  external_id: id,
  avatar: { text: name[0], description: name },
});
const three = [student('a', 'Anna'), student('b', 'Ben'), student('c', 'Cy')];

/**
 * `data` is spread last, so a test can replace the default schema or url as well as add keys.
 * Mounting into `document.body` matters for the focus checks: a detached element cannot become
 * `document.activeElement`.
 */
const draw = (data: Record<string, unknown>) =>
  mount(Form, {
    props: {
      config: { component: 'Form', data: { schema, url: '/app/forms/1', ...data } } as FormConfig,
    },
    global: { plugins: [createAppI18n()] },
    attachTo: document.body,
  });

const failure = (status: number, data: unknown = {}) => apiFailure(status, data);

/**
 * Gives a test control over when a promise resolves. The executor runs synchronously, so `settle`
 * is already assigned when it is returned, which is why the `!` holds.
 */
function deferred() {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(() => {
  // Empties the array in place, since the component and this test must keep sharing the same one.
  snackbars.splice(0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('Form', () => {
  it('without buttons shows one "Submit" that posts the values to the url, no overlay', async () => {
    const wrapper = draw({});
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Submit']);
    await wrapper.get('input').setValue('Mai');
    await buttons[0].trigger('click');
    expect(handleClick).toHaveBeenCalledExactlyOnceWith(
      { link: { type: 'api-action', url: '/app/forms/1', payload: { name: 'Mai' } } },
      undefined,
      false,
    );
  });

  it('labels the single button with button_text, read when used', async () => {
    const wrapper = draw({ button_text: 'Send' });
    expect(wrapper.get('button').text()).toBe('Send');
    // The new config arrives through props after mounting, and the label has to follow it, unlike
    // the title and schema in the last test.
    await wrapper.setProps({ config: { component: 'Form', data: { schema, button_text: 'Go' } } });
    expect(wrapper.get('button').text()).toBe('Go');
  });

  it.each([
    ['one student, preselected', [student('a', 'Anna')], ['a']],
    ['three students, none tapped', three, []],
  ])('posts the students with %s', async (_case, students, expected) => {
    // One student gives ['a'] without a tap, while three give an empty list rather than leaving
    // out the key.
    const wrapper = draw({ students });
    await wrapper.get('button.t-button').trigger('click');
    expect(handleClick.mock.calls[0][0]!.link!.payload).toEqual({ students: expected });
  });

  it('flips a student with a tap on the card', async () => {
    const wrapper = draw({ students: three });
    await wrapper.findAll('.student-selector__check')[1].setValue(true);
    expect(wrapper.findAll('.student-selector__card--on')).toHaveLength(1);
    await wrapper.get('button.t-button').trigger('click');
    expect(handleClick.mock.calls[0][0]!.link!.payload).toEqual({ students: ['b'] });
  });

  it('shows 422 errors at their fields, tied and focused, without a snackbar, keeping the values', async () => {
    // The two errors differ in shape, a list for name and a bare string for phone, and both must
    // end up as plain text at their field.
    handleClick.mockRejectedValueOnce(
      failure(422, { errors: { name: ['Name is taken.'], phone: 'Phone is wrong.' } }),
    );
    const wrapper = draw({});
    await wrapper.findAll('input')[1].setValue('123');
    await wrapper.get('button').trigger('click');
    // Lets the rejection be handled and the errors be drawn before the DOM is read.
    await flushPromises();
    const [name, phone] = wrapper.findAll('input');
    expect(wrapper.get(`#${name.attributes('aria-describedby')}`).text()).toBe('Name is taken.');
    expect(wrapper.get(`#${phone.attributes('aria-describedby')}`).text()).toBe('Phone is wrong.');
    // Both fields have errors, so this also fixes that the first one in the form takes the focus.
    expect(document.activeElement).toBe(name.element);
    expect((phone.element as HTMLInputElement).value).toBe('123');
    expect(snackbars).toHaveLength(0);
    // A later success leaves the errors as they were.
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Name is taken.');
  });

  it.each([
    ['a 500', failure(500)],
    ['a lost network', new Error('Network Error')],
    ['an abandoned sign-in', undefined],
  ])('shows "Error submitting form" for %s and gives the button back', async (_case, error) => {
    // The table includes a rejection with undefined, so the handler cannot assume that it receives
    // an error object.
    handleClick.mockRejectedValueOnce(error);
    const wrapper = draw({});
    await wrapper.get('input').setValue('Mai');
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([['Error submitting form', 'error']]);
    expect(wrapper.get('button').attributes('aria-busy')).toBeUndefined();
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('Mai');
  });

  it('disables every button while one submits, and only that one is busy', async () => {
    // The unresolved promise holds the form in its submitting state, so the disabled and busy
    // attributes can be read before `settle` ends it.
    const pending = deferred();
    handleClick.mockReturnValueOnce(pending.promise);
    const buttons = [0, 1, 2].map((i) => ({
      title: `B${i}`,
      link: { type: 'api-action', url: `/b/${i}`, payload: { old: true } },
    }));
    const wrapper = draw({ buttons });
    await wrapper.findAll('button')[1].trigger('click');
    const states = () =>
      wrapper
        .findAll('button')
        .map((b) => [b.attributes('disabled') !== undefined, b.attributes('aria-busy')]);
    expect(states()).toEqual([
      [true, undefined],
      [true, 'true'],
      [true, undefined],
    ]);
    // The button's own payload { old: true } is replaced by the form's values, not merged with
    // them; nothing was typed, so {} is posted.
    expect(handleClick.mock.calls[0][0]!.link).toEqual({
      type: 'api-action',
      url: '/b/1',
      payload: {},
    });
    pending.settle();
    await flushPromises();
    expect(states().every(([disabled]) => disabled === false)).toBe(true);
  });

  it('posts nothing while a required field is empty, and focuses it', async () => {
    const wrapper = draw({
      schema: { name: { title: 'Name', type: 1, validations: [{ required: true }] } },
    });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(handleClick).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(wrapper.get('input').element);
    expect(wrapper.get('[role="alert"]').text()).toBe('This field is required.');
  });

  it('reports the screen and reads schema, title and border once', async () => {
    const wrapper = draw({ title: 'Consent', border: true });
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledOnce();
    // The second config has another title, an empty schema and no border, yet the heading, the two
    // inputs and the border from the first must remain.
    await wrapper.setProps({ config: { component: 'Form', data: { title: 'Other', schema: {} } } });
    expect(wrapper.get('h2').text()).toBe('Consent');
    expect(wrapper.findAll('input')).toHaveLength(2);
    expect(wrapper.find('.schema-form-card--border').exists()).toBe(true);
  });
});
