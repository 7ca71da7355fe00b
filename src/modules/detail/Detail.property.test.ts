/*
 * Mounts the detail page on randomly built nodes, opens its menu where there is one, unmounts it
 * and expects that no error reached Vue at any point. The generators mix arbitrary values with
 * objects that carry the expected keys, so both the guards and the code behind them run. The
 * action dispatcher and the status bar are mocked, so a random node triggers nothing real.
 */
import { flushPromises, mount } from '@vue/test-utils';
import fc from 'fast-check';
import { createPinia } from 'pinia';
import { createAppI18n } from '@/app/services/i18n';
import { Passthrough } from '@/test/stubs';
import { PhIconDouble } from '@/ui/testDoubles/iconDoubles';
import { DetailHost, SheetDouble } from './detailTestHost';

vi.mock('@/modules/ActionDispatcher', async () => {
  const { fakeActionDispatcher } = await import('@/modules/testDoubles/actionDispatcher');
  return {
    ActionDispatcher: { ...fakeActionDispatcher, setAnalyticsScreenFromConfig: vi.fn() },
  };
});
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));

// Values of the right shape now and then, so that the readers behind them are reached too.
const loose = fc.oneof(
  fc.anything(),
  fc.string(),
  fc.double(),
  fc.array(fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.anything())), { maxLength: 3 }),
  fc.dictionary(
    fc.constantFrom('url', 'alt', 'text', 'description', 'start', 'end', 'title', 'body'),
    fc.anything(),
  ),
);
/**
 * With requiredKeys empty each key may also be missing, so {} and a node with just meta are valid
 * inputs.
 */
const config = fc.record(
  {
    data: fc.oneof(
      loose,
      fc.record(
        {
          title: loose,
          subtitle: loose,
          logo: loose,
          badges: loose,
          avatars: loose,
          avatar: loose,
        },
        { requiredKeys: [] },
      ),
    ),
    meta: fc.oneof(
      loose,
      fc.record(
        {
          header_image: loose,
          calendar_data: loose,
          sharing_data: loose,
          menu_items: loose,
        },
        { requiredKeys: [] },
      ),
    ),
    items: loose,
  },
  { requiredKeys: [] },
);

describe('detail with random server data', () => {
  it('renders and opens its menu without an error, whatever the node holds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(config, async (node) => {
        // With an errorHandler set, Vue hands errors over instead of rethrowing them, so they must
        // be collected and asserted.
        const caught: unknown[] = [];
        const wrapper = mount(DetailHost, {
          props: { config: node as never },
          attachTo: document.body,
          global: {
            plugins: [createPinia(), createAppI18n()],
            stubs: { IonModal: SheetDouble, IonContent: Passthrough, PhIcon: PhIconDouble },
            config: { errorHandler: (error) => void caught.push(error) },
          },
        });
        await flushPromises();
        const button = wrapper.find('#header-menu button');
        // Many nodes hold nothing for a menu and draw no button.
        if (button.exists()) await button.trigger('click');
        // Unmounting before the check counts teardown errors too, and leaves document.body free
        // for the next run.
        wrapper.unmount();
        expect(caught).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
