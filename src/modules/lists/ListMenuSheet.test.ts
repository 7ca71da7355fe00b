import { flushPromises, mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { UIAvatarDouble, UIIconDouble } from '@/ui/testDoubles/iconDoubles';
import ListMenuSheet from './ListMenuSheet.vue';
import { menuEntries } from './menuEntries';
import { listDispatcher, restoreListDispatcher } from './testDoubles/dispatcher';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).listDispatcher,
}));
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

beforeEach(() => {
  vi.resetAllMocks();
  restoreListDispatcher();
  vi.mocked(modalController.dismiss).mockResolvedValue(true);
});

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
    listDispatcher.handleClick.mockImplementation(async () => void order.push('click'));
    vi.mocked(modalController.dismiss).mockImplementation(async () => {
      order.push('dismiss');
      return true;
    });
    const wrapper = mount(ListMenuSheet, {
      props: { entries },
      global: { stubs: { UIIcon: UIIconDouble, UIAvatar: UIAvatarDouble } },
    });
    const rows = wrapper.findAll('.ui-simple');
    expect(rows.map((row) => row.text())).toEqual(['Subscribe', 'Share']);
    expect(rows[0].find('.ui-icon').attributes('data-icon')).toBe('bell');
    await rows[0].trigger('click');
    await flushPromises();
    expect(listDispatcher.handleClick).toHaveBeenCalledWith(entries[0]);
    expect(order).toEqual(['click', 'dismiss']);
  });

  it('ignores taps while an entry is being handled', async () => {
    let finish: () => void = () => {};
    listDispatcher.handleClick.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const wrapper = mount(ListMenuSheet, { props: { entries } });
    const rows = wrapper.findAll('.ui-simple');
    await rows[0].trigger('click');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    expect(listDispatcher.handleClick).toHaveBeenCalledOnce();
    finish();
    await flushPromises();
    expect(modalController.dismiss).toHaveBeenCalledOnce();
  });

  it('closes the sheet even when the entry fails', async () => {
    listDispatcher.handleClick.mockRejectedValue(new Error('offline'));
    const wrapper = mount(ListMenuSheet, { props: { entries } });
    await wrapper.findAll('.ui-simple')[1].trigger('click');
    await flushPromises();
    expect(modalController.dismiss).toHaveBeenCalled();
  });
});
