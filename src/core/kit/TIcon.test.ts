/*
 * Checks that an icon is drawn inline as an svg once the shared drawings are loaded, and that
 * unknown names draw nothing.
 */
import { flushPromises, mount } from '@vue/test-utils';
import TIcon from './TIcon.vue';
import { loadIconDrawings } from './iconDrawings';

// Has to come before the block below: its beforeAll loads the same drawings, and the first
// expectation needs them still absent.
describe('TIcon before its drawings are loaded', () => {
  it('draws once the drawings have arrived, which its first use fetches', async () => {
    const wrapper = mount(TIcon, { props: { name: 'x-mark' } });
    expect(wrapper.find('svg').exists()).toBe(false);
    await loadIconDrawings();
    // The loaded drawings change the component's state; its redraw follows in a later microtask.
    await flushPromises();
    expect(wrapper.find('svg').exists()).toBe(true);
  });
});

describe('TIcon', () => {
  beforeAll(() => loadIconDrawings());

  it.each(['x-mark', 'cog-6-tooth', 'ellipsis-vertical', 'magnifying-glass', 'calendar', 'plus'])(
    'draws %s inline',
    (name) => {
      expect(mount(TIcon, { props: { name } }).find('svg').exists()).toBe(true);
    },
  );

  // "constructor" exists on every plain object by inheritance, so a bare lookup by name would find
  // something that is no drawing.
  it.each(['no-such-icon', 'constructor', ''])('draws nothing for %j', (name) => {
    expect(mount(TIcon, { props: { name } }).find('svg').exists()).toBe(false);
  });

  it('falls back to the outline drawing for a solid name it lacks', () => {
    expect(
      mount(TIcon, { props: { name: 'funnel', iconSet: 'solid' } })
        .find('svg')
        .exists(),
    ).toBe(true);
  });
});
