import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, ref, watch } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import { snackbars } from '@/app/services/SnackbarService';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import type { ComponentConfig } from '@/modules/types';
import Comments from './Comments.vue';

// Vitest lifts these calls above the imports, so the component receives the doubles although its
// import is written earlier. The factories import lazily because the file's own imports are not
// ready at that point.
vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/fakeDispatcher'));
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/fakeIcons').then((m) => ({ default: m.FakePhIcon })),
);

const handleClick = vi.mocked(ActionDispatcher.handleClick);
const askPrompt = vi.mocked(ActionDispatcher.askPrompt);
const setBreakpoint = vi.fn();

// The toolkit's sheet: shows its content while open and says when it has been presented.
const FakeSheet = defineComponent({
  name: 'IonModal',
  props: { isOpen: Boolean },
  emits: ['didPresent', 'didDismiss'],
  // A plain div has none of the methods the real sheet's element offers, so they are put on it
  // once mounted, when the ref is filled.
  setup(props, { slots, emit }) {
    const root = ref<HTMLElement & { setCurrentBreakpoint?: unknown; dismiss?: unknown }>();
    onMounted(() => {
      root.value!.setCurrentBreakpoint = setBreakpoint;
      root.value!.dismiss = vi.fn();
    });
    // Presentation is reported from a timer, so with faked time it waits until a test runs it;
    // dismissal is reported at once. The watch is not immediate: a sheet mounted open would report
    // nothing.
    watch(
      () => props.isOpen,
      (open) => (open ? setTimeout(() => emit('didPresent')) : emit('didDismiss')),
    );
    // The slot is drawn only while open, which lets the tests take a missing textarea as proof
    // that the sheet has closed.
    return () => h('div', { ref: root, class: 'sheet' }, props.isOpen ? slots.default?.() : []);
  },
});

/**
 * The title also makes the address: 'Comment' posts to '/Comment', so an assertion on the link
 * shows which type was used. The sender's name contains tags on purpose, to show whether they are
 * printed or rendered.
 */
const postType = (title: string, button: string, subtext: string) => ({
  title,
  button: {
    title: button,
    type: 'secondary',
    icon: 'paper-plane',
    link: { type: 'api-action', url: `/${title}` },
  },
  avatar: { text: 'P', description: `<i>${title} sender</i>` },
  avatar_subtext: subtext,
});
const comments = [
  {
    avatar: { image_url: 'ann.png', description: '<b>Ann</b>' },
    body: '<p>First</p>',
    subtitle: 'Today',
  },
  { body: '<p>No avatar</p>' },
];

function draw(types: unknown[], items: unknown[] = comments) {
  const config = {
    component: 'Comments',
    data: { send_comment_types: types },
    items,
  } as ComponentConfig;
  // Attached to the document because an element outside it cannot take the focus. `IonContent:
  // false` leaves that component unstubbed.
  return mount(Comments, {
    props: { config },
    global: { plugins: [createAppI18n()], stubs: { IonModal: FakeSheet, IonContent: false } },
    attachTo: document.body,
  });
}

async function openComposer(wrapper: ReturnType<typeof draw>) {
  await wrapper.get('.comments__prompt').trigger('click');
  // Runs the timer that reports the presentation, but not timers started by its handlers. The 100
  // ms wait before the sheet rises is therefore still pending when this helper returns; running
  // all timers would use it up.
  vi.runOnlyPendingTimers();
  await flushPromises();
  return wrapper.get('.sheet');
}

const failure = (status: number, data: unknown = {}) => apiFailure(status, data);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied in place, since the list is one array shared with the code that reports failures;
  // entries would otherwise carry over into the next test.
  snackbars.splice(0);
  // Sending succeeds by default; a test that needs a failure overrides the next call only.
  handleClick.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The tests leave their wrappers mounted, so the elements attached to the body are removed here.
  document.body.innerHTML = '';
});

describe('Comments thread', () => {
  it('shows the comments without a way to post when there are no comment types', () => {
    const wrapper = draw([]);
    expect(wrapper.get('h2').text()).toBe('Comments');
    // The texts run together without spaces: author, body, subtitle. The author's `<b>` does not
    // appear because that name is rendered as HTML.
    expect(wrapper.findAll('.comment').map((c) => c.text())).toEqual([
      'AnnFirstToday',
      'No avatar',
    ]);
    expect(wrapper.findAll('.comment')[1].find('.ui-avatar').exists()).toBe(false);
    expect(wrapper.find('.comments__prompt').exists()).toBe(false);
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });
});

describe('Comment composer', () => {
  it('takes the focus once shown and rises to half the screen 100 ms later', async () => {
    const wrapper = draw([postType('Comment', 'Post', 'Public')]);
    const sheet = await openComposer(wrapper);
    // The focus must already be there before the clock moves, while the rise to 0.5 must not have
    // happened yet.
    expect(document.activeElement).toBe(sheet.get('textarea').element);
    expect(setBreakpoint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(setBreakpoint).toHaveBeenCalledExactlyOnceWith(0.5);
  });

  it('with one type shows no tabs, and sends nothing until a character is typed', async () => {
    const sheet = await openComposer(draw([postType('Comment', 'Post', 'Public')]));
    expect(sheet.find('.comment-types').exists()).toBe(false);
    const send = sheet.get('.comment-composer__send');
    expect(send.text()).toBe('Post');
    // A boolean attribute is present or absent, so the check is on its existence, not its value.
    expect(send.attributes('disabled')).toBeDefined();
    await sheet.get('textarea').setValue('x');
    expect(send.attributes('disabled')).toBeUndefined();
  });

  it('sends {"comment": text} without the overlay, then closes and empties the field', async () => {
    const wrapper = draw([postType('Comment', 'Post', 'Public')]);
    const sheet = await openComposer(wrapper);
    await sheet.get('textarea').setValue('Lovely beans');
    await sheet.get('.comment-composer__send').trigger('click');
    // The text travels as the link's payload under the key `comment`. The last argument, false,
    // keeps the app-wide overlay away, as the composer shows its own busy state.
    expect(handleClick).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        link: { type: 'api-action', url: '/Comment', payload: { comment: 'Lovely beans' } },
      }),
      undefined,
      false,
    );
    await flushPromises();
    expect(wrapper.find('textarea').exists()).toBe(false);
    // The same wrapper is reopened, so text still held in the component's state would show up
    // again here.
    await openComposer(wrapper);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the 422 error at the field and keeps the sheet and the text', async () => {
    // The error is keyed `comment`, like the payload. Because it yields field errors,
    // `sendComment` returns them without reporting, hence no snackbar below.
    handleClick.mockRejectedValueOnce(failure(422, { errors: { comment: ['Too short.'] } }));
    const sheet = await openComposer(draw([postType('Comment', 'Post', 'Public')]));
    await sheet.get('textarea').setValue('x');
    await sheet.get('.comment-composer__send').trigger('click');
    await flushPromises();
    expect(sheet.get('[role="alert"]').text()).toBe('Too short.');
    expect((sheet.get('textarea').element as HTMLTextAreaElement).value).toBe('x');
    expect(snackbars).toHaveLength(0);
  });

  it('reports any other failure and keeps the text; the button is busy only while sending', async () => {
    let fail!: (error: unknown) => void;
    // The promise is held open so the busy state can be observed before the failure. `fail` is set
    // as soon as the promise is constructed, which the `!` tells the compiler.
    handleClick.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const sheet = await openComposer(draw([postType('Comment', 'Post', 'Public')]));
    await sheet.get('textarea').setValue('Hello');
    await sheet.get('.comment-composer__send').trigger('click');
    expect(sheet.get('.comment-composer__send').attributes('aria-busy')).toBe('true');
    fail(failure(500));
    await flushPromises();
    expect(sheet.get('.comment-composer__send').attributes('aria-busy')).toBeUndefined();
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([['Error submitting form', 'error']]);
    expect((sheet.get('textarea').element as HTMLTextAreaElement).value).toBe('Hello');
  });

  describe('through a prompt', () => {
    const confirmLink = { type: 'api-action', url: '/private' };
    const promptType = {
      title: 'Note',
      button: {
        title: 'Send',
        link: { type: 'prompt', prompt: { title: 'Send privately?', confirm_link: confirmLink } },
      },
    };

    it('keeps the sheet and the text, sending nothing, when the question is declined', async () => {
      askPrompt.mockResolvedValueOnce({ agreed: false });
      const wrapper = draw([promptType]);
      const sheet = await openComposer(wrapper);
      await sheet.get('textarea').setValue('Only for you');
      await sheet.get('.comment-composer__send').trigger('click');
      await flushPromises();
      // The comment is already in the prompt link's payload when the question is asked, so the
      // answer's link can carry it on.
      expect(askPrompt).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ type: 'prompt', payload: { comment: 'Only for you' } }),
      );
      expect(handleClick).not.toHaveBeenCalled();
      expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('Only for you');
      // Declining is not a failure: it gives `errors: null` without throwing, so nothing is
      // reported.
      expect(snackbars).toHaveLength(0);
    });

    it('sends through the agreed link without the overlay, then closes', async () => {
      // Stands for the dispatcher's answer: the confirm link with the comment in its payload. The
      // test checks that this link, not the prompt's, is what gets sent.
      const agreed = { ...confirmLink, payload: { comment: 'Only for you' } };
      askPrompt.mockResolvedValueOnce({ agreed: true, link: agreed });
      const wrapper = draw([promptType]);
      const sheet = await openComposer(wrapper);
      await sheet.get('textarea').setValue('Only for you');
      await sheet.get('.comment-composer__send').trigger('click');
      await flushPromises();
      expect(handleClick).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ link: agreed }),
        undefined,
        false,
      );
      expect(wrapper.find('textarea').exists()).toBe(false);
    });
  });

  it('switching the type keeps the text and changes the button and the sender line', async () => {
    const sheet = await openComposer(
      draw([postType('Comment', 'Post', 'Public'), postType('Note', 'Send', 'Teacher only')]),
    );
    await sheet.get('textarea').setValue('Draft');
    // Avatar text, sender and subtext in turn. The tags are visible because the sender's name is
    // printed as plain text here, unlike the author in the thread.
    expect(sheet.get('.comment-composer__sender').text()).toBe('P<i>Comment sender</i>Public');
    await sheet.findAll('.comment-types__tab')[1].trigger('click');
    expect(sheet.get('.comment-types__tab--current').text()).toBe('Note');
    expect(sheet.get('.comment-composer__send').text()).toBe('Send');
    expect(sheet.get('.comment-composer__sender').text()).toBe('P<i>Note sender</i>Teacher only');
    expect((sheet.get('textarea').element as HTMLTextAreaElement).value).toBe('Draft');
  });
});
