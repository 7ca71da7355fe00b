/*
 * Checks the long list that draws only the rows around its visible part, fetches further pages
 * when its end is reached, and puts off building rows when it is scrolled faster than it can draw.
 * Layout, page loader and, for the fast scrolling, clock and frames are faked, so sizes, answers
 * and elapsed time are the test's to set. Loader answers have to be queued before mounting,
 * because a short list has its end in view at once and asks for the next page straight away.
 * Counters fed by a mixin reveal repeated drawing, which the finished DOM cannot show.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakeLoadContent } from './testDoubles/moduleStore';
import { fakeComponent, provideComponents } from './testDoubles/components';
import { FilterProbe } from './testDoubles/filterProbe';
import { layOutScrollers } from './testDoubles/layout';
import LoadingListItem from './LoadingListItem.vue';
import VirtualModuleComponents from './VirtualModuleComponents.vue';
import type { ComponentConfig } from './types';
import { createAppI18n } from '@/app/services/i18n';

// The factory loads the fake itself because Vitest runs it before the imports. The store and
// `fakeLoadContent` come from the same module, so answers queued in a test reach the view.
vi.mock('@/modules/module', async () => ({
  useModuleStore: (await import('./testDoubles/moduleStore')).useFakeModuleStore,
}));

const components = {
  SimpleListItem: fakeComponent('SimpleListItem'),
  ListItem: fakeComponent('ListItem'),
  Card: FilterProbe,
};
// Libraries register components of their own app-wide; only the registry's names count.
const libraryComponents = { RouterView: fakeComponent('RouterView') };

// How often a row of the view, and the view itself, was drawn again.
let rowUpdates = 0;
let viewUpdates = 0;
/**
 * Vue calls `updated` after a repeated render and not after the first, so newly mounted rows do
 * not count. `__name` is what Vue's compiler derives from the file name of a component.
 */
const countRowUpdates = {
  updated(this: { $options: { __name?: string } }) {
    if (this.$options.__name === 'VirtualRow') rowUpdates += 1;
    if (this.$options.__name === 'VirtualModuleComponents') viewUpdates += 1;
  },
};

function mountList(
  modules: ComponentConfig[],
  paginationUrl?: string,
  more: { filter?: () => boolean; nestedFilter?: boolean } = {},
) {
  // The same fresh pinia is made active and installed in the app, so a store reached outside a
  // component is the one used inside, and no state passes from one test to the next.
  const pinia = createPinia();
  setActivePinia(pinia);
  return mount(VirtualModuleComponents, {
    props: { modules, paginationUrl, ...more },
    slots: { empty: '<p class="none">Nothing</p>' },
    global: {
      plugins: [pinia, createAppI18n()],
      components: libraryComponents,
      provide: provideComponents(components),
      mixins: [countRowUpdates],
    },
  });
}

/**
 * The id doubles as the title, so a row's text, such as 'ListItem:a', tells which node it shows.
 */
const node = (component: string, id: string): ComponentConfig => ({
  component,
  id,
  data: { title: id },
});

// happy-dom lays nothing out: the scroller gets a height so the virtualizer shows rows.
let restoreLayout: () => void;
beforeAll(() => (restoreLayout = layOutScrollers()));
afterAll(() => restoreLayout());
// A reset also drops one-time answers still in the queue, so one test's leftover page is not
// served to the next.
beforeEach(() => fakeLoadContent.mockReset());

describe('VirtualModuleComponents', () => {
  it('rules a simple row off only when the row before it is a simple row', async () => {
    const wrapper = mountList([
      node('SimpleListItem', 'a'),
      node('SimpleListItem', 'b'),
      node('ListItem', 'c'),
      node('SimpleListItem', 'd'),
      node('SimpleListItem', 'e'),
    ]);
    await flushPromises();
    const rows = wrapper.findAll('.virtual-components__row');
    expect(rows.map((row) => row.text())).toEqual([
      'SimpleListItem:a',
      'SimpleListItem:b',
      'ListItem:c',
      'SimpleListItem:d',
      'SimpleListItem:e',
    ]);
    // 'a' has no row before it and 'd' follows a ListItem, so neither gets a line; 'b' and 'e'
    // each follow a simple row.
    expect(rows.map((row) => row.classes('virtual-components__row--separated'))).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it('draws an empty row for a name that is not a registered component', async () => {
    const wrapper = mountList([
      node('ListItem', 'a'),
      node('Carousel', 'b'),
      node('RouterView', 'c'),
      node('ListItem', 'd'),
    ]);
    await flushPromises();
    const rows = wrapper.findAll('.virtual-components__row');
    // The two unknown names keep their rows, so the positions of the nodes after them do not
    // shift.
    expect(rows.map((row) => row.text())).toEqual(['ListItem:a', '', '', 'ListItem:d']);
    expect(rows.map((row) => row.find('.unregistered-component').exists())).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it.each([
    [true, 'has filter'],
    [false, 'no filter'],
  ])('hands the filter to its rows only when nested (%s)', async (nestedFilter, text) => {
    // The filter accepts every node, so the row is there in both cases and its text depends on
    // `nestedFilter` alone.
    const wrapper = mountList([node('Card', 'a')], undefined, { filter: () => true, nestedFilter });
    await flushPromises();
    expect(wrapper.get('.filtered').text()).toBe(text);
  });

  it('draws again none of the rows whose inputs stay the same when the list moves', async () => {
    const rows = Array.from({ length: 100 }, (_, index) => node('ListItem', `r${index}`));
    const wrapper = mountList(rows);
    await flushPromises();
    const scroller = wrapper.get('.virtual-components').element;
    // Cleared after the first screen has settled, so only drawing caused by the scroll is counted.
    rowUpdates = 0;
    // One pixel is enough to move the list but far less than the height of a row, so the inputs of
    // the rows already drawn should stay as they were.
    scroller.scrollTop = 1;
    scroller.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // Guards the next check: with no rows on screen, zero updates would prove nothing.
    expect(wrapper.findAll('.fake').length).toBeGreaterThan(5);
    expect(rowUpdates).toBe(0);
  });

  it('shows the spinner row while there is a next page and drops it when paging ends', async () => {
    let answer!: (value: { data: unknown }) => void;
    // The promise's executor runs at once, so `answer` is set before the mount. Until it is called
    // the page stays pending and the spinner row can be observed.
    fakeLoadContent.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
    await flushPromises();
    expect(fakeLoadContent).toHaveBeenCalledWith('/list?page=2', undefined);
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(true);
    // A page without items and without a next address ends the paging.
    answer({ data: { items: [] } });
    await flushPromises();
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(false);
  });

  it('appends the next page when the end is reached', async () => {
    fakeLoadContent.mockResolvedValueOnce({
      data: { items: [{ component: 'ListItem', data: { title: 'b' } }], meta: { next: null } },
    });
    const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
    await flushPromises();
    // The first flush covers the request and its answer; the second gives the longer list time to
    // settle before the rows are read.
    await flushPromises();
    expect(wrapper.findAll('.fake').map((row) => row.text())).toEqual(['ListItem:a', 'ListItem:b']);
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(false);
  });

  it('asks again for a page that failed while offline once the network is back', async () => {
    // The queue order matters: the first request fails, and only a second one gets the page.
    fakeLoadContent.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({
      data: { items: [{ component: 'ListItem', data: { title: 'b' } }] },
    });
    const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
    await flushPromises();
    // The failure alone sets off no further request; otherwise the second answer would already be
    // used up before the network returns.
    expect(fakeLoadContent).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(fakeLoadContent).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.fake').map((row) => row.text())).toEqual(['ListItem:a', 'ListItem:b']);

    // A list that has gone asks nothing more.
    wrapper.unmount();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(fakeLoadContent).toHaveBeenCalledTimes(2);
  });

  it.each(['wheel', 'touchmove'])(
    'asks again for a page that failed when the user pushes on at the end (%s)',
    async (gesture) => {
      fakeLoadContent.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({
        data: { items: [{ component: 'ListItem', data: { title: 'b' } }] },
      });
      const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
      await flushPromises();
      expect(fakeLoadContent).toHaveBeenCalledTimes(1);
      // The spinner row outlives the failure, since the page it stands for is still to come.
      expect(wrapper.findComponent(LoadingListItem).exists()).toBe(true);

      // At the end already, the scroller cannot move: the gesture fires no scroll event.
      wrapper.get('.virtual-components').element.dispatchEvent(new Event(gesture));
      await flushPromises();
      expect(fakeLoadContent).toHaveBeenCalledTimes(2);
      expect(wrapper.findAll('.fake').map((row) => row.text())).toEqual([
        'ListItem:a',
        'ListItem:b',
      ]);
    },
  );

  describe('scrolled faster than rows can be built', () => {
    // Every pass of the view takes 100 ms of the device's time: far beyond its budget, so
    // rows scrolled into view are built one pass, and one frame, at a time.
    let clock = 0;
    beforeEach(() => {
      // Each reading moves the clock on by 50 ms, so a start and an end reading with one more in
      // between are 100 ms apart, however fast the test machine is. `performance` is left out of
      // the faked timers below, so this clock stays in force.
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 50));
      // Only frames and timeouts wait for the test; promises go on settling by themselves, which
      // `flushPromises` relies on.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
      });
    });
    afterEach(() => vi.useRealTimers());

    async function mountBuilt() {
      // 200 rows of 64 px make 12,800 px, so even the deepest scroll here, to 3,600 px, stays well
      // clear of the end.
      const rows = Array.from({ length: 200 }, (_, index) => node('ListItem', `r${index}`));
      const wrapper = mountList(rows);
      await flushPromises();
      // The first screen is built whole.
      expect(wrapper.findAll('.virtual-components__placeholder')).toHaveLength(0);
      expect(wrapper.findAll('.fake').length).toBeGreaterThan(5);
      const scroller = wrapper.get('.virtual-components').element;
      // Flushes promises but runs no frame, so what a test sees right after it is the state before
      // the next frame.
      const scrollTo = async (top: number) => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        await flushPromises();
      };
      const frames = async (count: number) => {
        for (let i = 0; i < count; i++) {
          vi.advanceTimersToNextFrame();
          // What the frame's callbacks left for right after it is drawn.
          vi.advanceTimersByTime(1);
          await flushPromises();
        }
      };
      return { wrapper, scrollTo, frames };
    }

    // Placeholders hold no fake, so this lists only the rows really built, from top to bottom.
    const titles = (wrapper: VueWrapper) => wrapper.findAll('.fake').map((row) => row.text());
    const skimming = (wrapper: VueWrapper) =>
      wrapper.get('.virtual-components__space').classes('virtual-components__space--skimming');

    it('keeps the place of new rows with placeholders and builds them a frame at a time', async () => {
      const { wrapper, scrollTo, frames } = await mountBuilt();
      // Half a screen down: the rows still in view stay built, new rows wait.
      await scrollTo(300);
      const waiting = wrapper.findAll('.virtual-components__placeholder');
      expect(waiting.length).toBeGreaterThan(2);
      // The placeholder takes the height of a row, so the rows below it do not jump when the real
      // one replaces it.
      expect(waiting[0].attributes('style')).toContain('height: 64px');
      expect(skimming(wrapper)).toBe(false);
      // Row r5 starts at 5 × 64 = 320 px, below the new top edge at 300, so it is in view before
      // and after the scroll and must not be dropped.
      expect(titles(wrapper)).toContain('ListItem:r5');

      // A generous bound, four frames for each waiting row and four to spare, so the test does not
      // depend on the exact pace.
      await frames(4 * waiting.length + 4);
      expect(wrapper.findAll('.virtual-components__placeholder')).toHaveLength(0);
      expect(titles(wrapper)).toContain('ListItem:r10');
    });

    it('lets the rows go, hidden, a few a pass while the list moves a screen or more a pass', async () => {
      const { wrapper, scrollTo, frames } = await mountBuilt();
      const drawn = titles(wrapper);
      const leaving = () => wrapper.get('.virtual-components__rows');
      // A screen a frame down: the rows at the top, furthest from where the list goes, go first.
      await scrollTo(600);
      expect(skimming(wrapper)).toBe(true);
      expect(leaving().classes()).toContain('virtual-components__rows--leaving');
      // One pass drops exactly four rows, all from the top, and leaves the rest in order.
      expect(titles(wrapper)).toEqual(drawn.slice(4));
      const left = [titles(wrapper).length];
      for (const top of [1200, 1800, 2400]) {
        await scrollTo(top);
        await frames(1);
        left.push(titles(wrapper).length);
      }
      // Four rows go in each of the first three passes and the fourth leaves none. Removing them
      // all in the first pass would put the whole cost into a single frame.
      expect(left).toEqual([drawn.length - 4, drawn.length - 8, drawn.length - 12, 0]);

      // Built again further down, then a screen up: the rows at the bottom go first.
      await frames(60);
      const built = titles(wrapper);
      // At 2,400 px the screen runs to 3,000 px, and r40 starts at 40 × 64 = 2,560 px, so it must
      // be among the rows built after the stop.
      expect(built).toContain('ListItem:r40');
      await scrollTo(2400 - 600);
      // Moving up reverses the choice: the last four rows are now the furthest from where the list
      // is heading.
      expect(titles(wrapper)).toEqual(built.slice(0, -4));
    });

    it('draws no rows while the list moves a screen or more a pass, and builds them once it stops', async () => {
      const { wrapper, scrollTo, frames } = await mountBuilt();
      // A screen a frame: the rows drawn go within a few passes, then only the bars are drawn.
      let updatesWhenSkimming = 0;
      for (const top of [600, 1200, 1800, 2400, 3000, 3600]) {
        await scrollTo(top);
        expect(skimming(wrapper)).toBe(true);
        // The pass asked for after a skim waits while the skimming goes on.
        await frames(1);
        // By the fourth step the last rows have gone, as the test above counts. The count taken
        // here is compared after two more skims, to 3,000 and 3,600 px, which must not add to it.
        if (top === 2400) {
          expect(wrapper.findAll('.virtual-components__row')).toHaveLength(0);
          updatesWhenSkimming = viewUpdates;
        }
      }
      // Once the rows are gone, the view has nothing to draw again until the list stops.
      expect(viewUpdates).toBe(updatesWhenSkimming);
      // Stopped: the frame after next brings the rows in view back, paced like any new rows.
      await frames(1);
      // The loop already ran one frame after its last scroll, so this is the second frame without
      // movement, and only now does the skimming end.
      expect(skimming(wrapper)).toBe(false);
      expect(wrapper.get('.virtual-components__rows').classes()).not.toContain(
        'virtual-components__rows--leaving',
      );
      expect(wrapper.findAll('.virtual-components__placeholder').length).toBeGreaterThan(2);
      // A single row uses up the pass's time on this slow clock, so exactly one is built and the
      // others wait as placeholders.
      expect(wrapper.findAll('.fake')).toHaveLength(1);
      await frames(60);
      expect(wrapper.findAll('.virtual-components__placeholder')).toHaveLength(0);
      // 3,600 px down, at 64 px a row.
      expect(titles(wrapper)).toContain('ListItem:r56');
      // With every row built, no frame or timeout is left pending: a list at rest asks for no more
      // work.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('shows the empty content and hides the scroller without nodes', () => {
    const wrapper = mountList([]);
    expect(wrapper.find('.none').exists()).toBe(true);
    // The scroller is hidden rather than removed, so it can still be found here and its style
    // read.
    expect(wrapper.find('.virtual-components').attributes('style')).toContain('display: none');
  });
});
