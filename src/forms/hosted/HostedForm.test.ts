import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { ApiClient } from '@/core/api';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { ModuleEvents } from '@/modules/ModuleEvents';
import type { HostedFormConfig } from '../types';
import HostedForm from './HostedForm.vue';
import { loadScriptOnce } from './formsScript';
import type { CreateOptions } from './drawForm';

vi.mock('@/core/buildSettings', () => ({
  buildSettings: {
    formsScriptUrl: 'https://cdn.example.test/forms.js',
    formsScriptIntegrity: 'sha384-xyz',
    formsHost: 'https://forms.example.test/',
  },
}));
vi.mock('./formsScript', () => ({ loadScriptOnce: vi.fn() }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  ApiClient: { get: vi.fn(), post: vi.fn() },
}));
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: {
    handleActions: vi.fn(() => Promise.resolve()),
    isActionException: vi.fn(() => false),
    handleActionException: vi.fn(),
  },
}));
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/fakeIcons').then((m) => ({ default: m.FakePhIcon })),
);

const get = vi.mocked(ApiClient.get);
const post = vi.mocked(ApiClient.post);
const load = vi.mocked(loadScriptOnce);

const students = [
  { external_id: 's1', name: 'Anna' },
  { external_id: 's2', name: 'Ben' },
  { external_id: 's3', name: 'Cy' },
];
const data = {
  form_uuid: 'form-1',
  school_code: 'abc',
  entry: { student: 'Anna' },
  students,
  student_selection_type: 'single',
  entry_generation_url: '/app/entries',
  student_deletion_url: '/app/remove',
  entry_submitted_url: '/app/submitted',
};

let create: ReturnType<typeof vi.fn<(options: CreateOptions) => { $destroy: () => void }>>;
let destroyed: number;
let scriptReady: () => void;
let scriptFailed: (error: Error) => void;

beforeEach(() => {
  destroyed = 0;
  create = vi.fn(() => ({ $destroy: () => void destroyed++ }));
  window.tavelin = { forms: { create } };
  load.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        scriptReady = resolve;
        scriptFailed = reject;
      }),
  );
});
afterEach(() => delete window.tavelin);

const draw = (extra: Record<string, unknown> = {}) =>
  mount(HostedForm, {
    props: { config: { component: 'HostedForm', data: { ...data, ...extra } } as HostedFormConfig },
    global: { plugins: [createAppI18n()] },
    attachTo: document.body,
  });

const lastOptions = () => create.mock.calls.at(-1)![0];
type Answer = Awaited<ReturnType<typeof ApiClient.get>>;
const answer = (entry: unknown) =>
  ({ data: { items: [{ data: { entry } }] } }) as unknown as Answer;
const radio = (wrapper: ReturnType<typeof draw>, index: number) =>
  wrapper.findAll('input[type="radio"]')[index];

describe('HostedForm', () => {
  it('loads the configured script, then draws the form with the options and the first entry', async () => {
    const wrapper = draw();
    expect(load).toHaveBeenCalledWith({
      url: 'https://cdn.example.test/forms.js',
      integrity: 'sha384-xyz',
      allowHttp: expect.any(Boolean),
    });
    expect(wrapper.find('.hosted-form__loading').exists()).toBe(true);
    scriptReady();
    await flushPromises();
    expect(wrapper.find('.hosted-form__loading').exists()).toBe(false);
    expect(create).toHaveBeenCalledOnce();
    expect(lastOptions()).toEqual({
      target: wrapper.find('.hosted-form__container').element,
      formId: 'form-1',
      apiUrl: 'https://abc.forms.example.test/api/v1/forms/form',
      legacy: false,
      hideWrapper: true,
      entry: { student: 'Anna' },
      onFormSubmit: expect.any(Function),
    });
    wrapper.unmount();
    expect(destroyed).toBe(1);
  });

  it('shows a message in place of the form when the script cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = draw();
    scriptFailed(new Error('Forms script failed to load'));
    await flushPromises();
    expect(wrapper.find('.hosted-form__loading').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toContain('This form could not be loaded');
    expect(wrapper.findAll('input[type="radio"]')).toHaveLength(3);
  });

  it('shows the message too when the script ran without offering the forms', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    delete window.tavelin;
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
  });

  it.each([
    [{ form_uuid: '' }, 'Unable to initialise form, missing form id'],
    [{ school_code: undefined }, 'Unable to initialise form, missing school code'],
  ])('draws nothing for %j and logs "%s"', async (extra, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = draw(extra);
    scriptReady();
    await flushPromises();
    expect(create).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(message);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('redraws with the entry generated for a newly chosen student', async () => {
    get.mockResolvedValue(answer({ student: 'Ben' }));
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    await radio(wrapper, 1).trigger('click');
    await flushPromises();
    expect(get).toHaveBeenCalledWith('/app/entries', {
      params: { students: ['s2'] },
      signal: expect.any(AbortSignal),
    });
    expect(destroyed).toBe(1);
    expect(create).toHaveBeenCalledTimes(2);
    expect(lastOptions().entry).toEqual({ student: 'Ben' });
    // "single": only the new student stays chosen.
    expect(wrapper.findAll('.hosted-students__card--on')).toHaveLength(1);
  });

  it('cancels the older request: quick changes redraw once, for the last selection', async () => {
    const pending: Array<(value: Answer) => void> = [];
    const signals: AbortSignal[] = [];
    get.mockImplementation((_url, options) => {
      signals.push(options!.signal as AbortSignal);
      return new Promise<Answer>((resolve) => pending.push(resolve));
    });
    const wrapper = draw({ student_selection_type: 'multiple' });
    scriptReady();
    await flushPromises();
    await wrapper.findAll('input[type="checkbox"]')[1].trigger('click');
    await wrapper.findAll('input[type="checkbox"]')[2].trigger('click');
    expect(signals[0].aborted).toBe(true);
    expect(get.mock.calls[1][1]!.params).toEqual({ students: ['s1', 's2', 's3'] });
    pending[1](answer({ student: 'all three' }));
    pending[0](answer({ student: 'stale' }));
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(2);
    expect(lastOptions().entry).toEqual({ student: 'all three' });
  });

  it('deselecting the only chosen student redraws with an empty entry, without a request', async () => {
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    await radio(wrapper, 0).trigger('click');
    await flushPromises();
    expect(get).not.toHaveBeenCalled();
    expect(lastOptions().entry).toEqual({});
  });

  it('keeps the previous entry when generation fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    get.mockRejectedValue(apiFailure(500, {}));
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    await radio(wrapper, 2).trigger('click');
    await flushPromises();
    expect(create).toHaveBeenCalledOnce();
  });

  it('before the script is there, a new entry only changes what the first drawing uses', async () => {
    get.mockResolvedValue(answer({ student: 'Cy' }));
    const wrapper = draw();
    await radio(wrapper, 2).trigger('click');
    await flushPromises();
    expect(create).not.toHaveBeenCalled();
    scriptReady();
    await flushPromises();
    expect(create).toHaveBeenCalledOnce();
    expect(lastOptions().entry).toEqual({ student: 'Cy' });
  });

  it('reports the first submission only, runs its actions and hides the selection', async () => {
    post.mockResolvedValue({ data: { actions: [{ action_type: 'snackbar' }] } } as never);
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    lastOptions().onFormSubmit('entry-1');
    lastOptions().onFormSubmit('entry-2');
    await flushPromises();
    expect(post).toHaveBeenCalledExactlyOnceWith('/app/submitted', { entry_uuid: 'entry-1' });
    expect(ActionDispatcher.handleActions).toHaveBeenCalledWith([{ action_type: 'snackbar' }]);
    expect(wrapper.find('.hosted-students').exists()).toBe(false);
  });

  it('runs the actions of a failed report that carries them', async () => {
    const failure = apiFailure(400, { actions: [{ action_type: 'back' }] });
    post.mockRejectedValue(failure);
    vi.mocked(ActionDispatcher.isActionException).mockReturnValue(true);
    draw();
    scriptReady();
    await flushPromises();
    lastOptions().onFormSubmit('entry-1');
    await flushPromises();
    expect(ActionDispatcher.handleActionException).toHaveBeenCalledWith(failure.response!.data);
  });

  it('applies the entry of a configuration replaced in place', async () => {
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    await wrapper.setProps({
      config: { component: 'HostedForm', data: { ...data, entry: { student: 'fresh' } } },
    });
    expect(destroyed).toBe(1);
    expect(lastOptions().entry).toEqual({ student: 'fresh' });
  });

  it('chooses the first student again when the replaced configuration brings other students', async () => {
    const wrapper = draw();
    scriptReady();
    await flushPromises();
    await radio(wrapper, 2).trigger('click');
    await wrapper.setProps({
      config: { component: 'HostedForm', data: { ...data, students: students.slice(1) } },
    });
    expect(wrapper.findAll('input[type="radio"]')).toHaveLength(2);
    expect((radio(wrapper, 0).element as HTMLInputElement).checked).toBe(true);
    expect((radio(wrapper, 1).element as HTMLInputElement).checked).toBe(false);
  });

  it('removes a student behind the loading overlay, lowered also when the post fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const overlay: boolean[] = [];
    const listen = (shown: boolean) => overlay.push(shown);
    ModuleEvents.on('toggleLoadingOverlay', listen);
    post.mockRejectedValueOnce(new Error('offline'));
    const wrapper = draw();
    await wrapper.get('button[aria-label="Remove Ben"]').trigger('click');
    await flushPromises();
    expect(post).toHaveBeenCalledWith('/app/remove', { student: 's2' });
    expect(overlay).toEqual([true, false]);
    ModuleEvents.off('toggleLoadingOverlay', listen);
  });

  it.each([
    [[], 'single'],
    [students, 'none'],
  ])('shows no selection for students %j and type %s', (list, type) => {
    const wrapper = draw({ students: list, student_selection_type: type });
    expect(wrapper.find('.hosted-students').exists()).toBe(false);
  });

  it('shows one student without a control, with initials from the name', () => {
    const wrapper = draw({ students: [students[0]] });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.get('.ui-avatar').text()).toBe('A');
  });
});
