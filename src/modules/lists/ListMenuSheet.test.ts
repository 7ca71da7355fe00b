/*
 * Checks the sheet that lists a menu's entries and runs the one tapped. The entries are parsed
 * once from raw data and shared by the tests, which mount the sheet with a `close` mock as a prop.
 * A tap goes to the fake dispatcher first and `close` follows when that has settled, whether it
 * succeeded or failed; the tests record or hold these two steps to check their order.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { FakeUIAvatar, FakeUIIcon } from '@/ui/testDoubles/fakeIcons';
import ListMenuSheet from './ListMenuSheet.vue';
import { menuEntries } from './menuEntries';
import { fakeListDispatcher, restoreFakeListDispatcher } from './testDoubles/dispatcher';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));
// `dismiss` is a mock so that a test can prove the sheet does not call it: it would act on the
// topmost overlay, which may be one the entry opened.
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    modalController: { dismiss: vi.fn() },
    // The sheet's scroller: here only its content matters.
    IonContent: defineComponent(
      (_, { slots }) =>
        () =>
          h('div', slots.default?.()),
    ),
  };
});

const close = vi.fn<() => Promise<unknown>>();

beforeEach(() => {
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  // The reset above removes return values, so both promises are set up again for each test.
  vi.mocked(modalController.dismiss).mockResolvedValue(true);
  close.mockResolvedValue(true);
});

/**
 * `entries` is declared further down, which works because this runs inside the tests, after the
 * whole module has loaded.
 */
const mountSheet = () =>
  mount(ListMenuSheet, {
    props: { entries, close },
    global: { stubs: { UIIcon: FakeUIIcon, UIAvatar: FakeUIAvatar } },
  });

/**
 * Two of the four survive: a broken link becomes `null` but keeps its entry, while a missing title
 * or a bare text drops it.
 */
const entries = menuEntries([
  { title: 'Subscribe', icon: 'bell', link: { type: 'api-action', url: '/sub' } },
  { title: 'Share', link: 'broken' },
  { icon: 'no-title' },
  'text',
]);

describe('the list menu sheet', () => {
  it('reads the entries that have a title', () => {
    expect(entries).toEqual([
      expect.objectContaining({
        title: 'Subscribe',
        icon: 'bell',
        link: { type: 'api-action', url: '/sub' },
      }),
      expect.objectContaining({ title: 'Share', icon: null, link: null }),
    ]);
  });

  it('shows one simple row per entry and runs the tapped one before closing', async () => {
    const order: string[] = [];
    fakeListDispatcher.handleClick.mockImplementation(async () => void order.push('click'));
    close.mockImplementation(async () => void order.push('close'));
    const wrapper = mountSheet();
    const rows = wrapper.findAll('.ui-simple');
    expect(rows.map((row) => row.text())).toEqual(['Subscribe', 'Share']);
    expect(rows[0].find('.ui-icon').attributes('data-icon')).toBe('bell');
    await rows[0].trigger('click');
    // Closing waits for the dispatcher's promise, so the order is complete only after this flush.
    await flushPromises();
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledWith(entries[0]);
    expect(order).toEqual(['click', 'close']);
  });

  it('closes itself, not a sheet that the entry opened over it', async () => {
    fakeListDispatcher.handleClick.mockImplementation(async () => {
      // The entry's own sheet is now the topmost overlay.
    });
    const wrapper = mountSheet();
    await wrapper.findAll('.ui-simple')[0].trigger('click');
    await flushPromises();
    expect(close).toHaveBeenCalledOnce();
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });

  it('ignores taps while an entry is being handled', async () => {
    let finish: () => void = () => {};
    fakeListDispatcher.handleClick.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const wrapper = mountSheet();
    const rows = wrapper.findAll('.ui-simple');
    await rows[0].trigger('click');
    await rows[0].trigger('click');
    // A different row is ignored too: the guard covers the whole sheet, not one entry.
    await rows[1].trigger('click');
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledOnce();
    finish();
    await flushPromises();
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes the sheet even when the entry fails', async () => {
    // Both steps reject, so the sheet has to absorb both errors; an unhandled rejection would fail
    // the test run.
    fakeListDispatcher.handleClick.mockRejectedValue(new Error('offline'));
    close.mockRejectedValue(new Error('gone'));
    const wrapper = mountSheet();
    await wrapper.findAll('.ui-simple')[1].trigger('click');
    await flushPromises();
    expect(close).toHaveBeenCalled();
  });
});
