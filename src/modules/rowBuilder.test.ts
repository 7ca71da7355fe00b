import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { useRowBuilder } from './rowBuilder';

// Draws the keys it is given, built ones as "key", waiting ones as "(key)".
// With `skip` set, a pass builds nothing and draws "-".
const Rows = defineComponent({
  props: {
    keys: { type: Array as PropType<string[]>, required: true },
    skip: { type: Boolean, default: false },
    // Read by the pass only: a new value draws the same keys again.
    tick: { type: Number, default: 0 },
  },
  setup(props, { expose }) {
    const builder = useRowBuilder(8);
    expose({ reset: builder.reset });
    return () => {
      void props.tick;
      if (props.skip) {
        builder.skip();
        return h('p', '-');
      }
      const built = builder.choose(props.keys);
      return h(
        'p',
        props.keys.map((key) => (built.has(key) ? key : `(${key})`)),
      );
    };
  },
});

// The builder reads the clock as a pass starts and as it ends: every reading moves it on by
// `passMs`, so every pass takes that long.
let passMs = 0;
beforeEach(() => {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += passMs));
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

type RowsWrapper = ReturnType<typeof mount<typeof Rows>>;

async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    vi.advanceTimersToNextFrame();
    // What the frame's callbacks left for right after it is drawn.
    vi.advanceTimersByTime(1);
    await nextTick();
  }
}

describe('useRowBuilder', () => {
  it('builds a first screen whole, then paces new rows by the measured cost', async () => {
    // The first pass: four rows in 40 ms, 10 ms a row, so one new row fits into 8 ms.
    passMs = 40;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a', 'b', 'c', 'd'] } });
    expect(wrapper.text()).toBe('abcd');
    // The test's own page keeps a timer of its own.
    const idle = vi.getTimerCount();

    // A fling: four new rows at once; one is built, the rows still in view stay built.
    passMs = 10;
    await wrapper.setProps({ keys: ['c', 'd', 'e', 'f', 'g', 'h'] });
    expect(wrapper.text()).toBe('cde(f)(g)(h)');

    // The waiting rows are built one a frame in the frames that follow.
    await frames(2);
    expect(wrapper.text()).toBe('cdef(g)(h)');
    await frames(4);
    expect(wrapper.text()).toBe('cdefgh');
    expect(vi.getTimerCount()).toBe(idle);
  });

  it('lets the next pass of the scroll take the waiting rows instead of asking for another', async () => {
    passMs = 10;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a'] } });
    await wrapper.setProps({ keys: ['a', 'b', 'c'] });
    expect(wrapper.text()).toBe('ab(c)');
    // The next scroll step comes before the frame asked for, and builds one row itself.
    await wrapper.setProps({ keys: ['b', 'c', 'd'] });
    expect(wrapper.text()).toBe('bc(d)');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('builds the waiting rows once the frame is drawn, and not in passes that bring no new row', async () => {
    passMs = 10;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a'] } });
    await wrapper.setProps({ keys: ['a', 'b', 'c'] });
    expect(wrapper.text()).toBe('ab(c)');
    // A pass with the same rows in view (the new row being measured) builds nothing more.
    await wrapper.setProps({ tick: 1 });
    expect(wrapper.text()).toBe('ab(c)');
    // The pass asked for comes after the next frame's callbacks, once that frame is drawn.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    await nextTick();
    expect(wrapper.text()).toBe('ab(c)');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(wrapper.text()).toBe('abc');
  });

  it('asks for no more passes once it is gone', async () => {
    passMs = 10;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a'] } });
    await wrapper.setProps({ keys: ['a', 'b', 'c'] });
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds everything at once again after a reset', async () => {
    passMs = 10;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a'] } });
    (wrapper.vm as unknown as { reset: () => void }).reset();
    passMs = 30;
    await wrapper.setProps({ keys: ['x', 'y', 'z'] });
    expect(wrapper.text()).toBe('xyz');
  });

  it('builds skipped rows once the passes skip no more, paced like any new rows', async () => {
    passMs = 10;
    const wrapper: RowsWrapper = mount(Rows, { props: { keys: ['a', 'b'] } });
    await wrapper.setProps({ keys: ['x', 'y', 'z'], skip: true });
    expect(wrapper.text()).toBe('-');
    // Each skipped pass puts the pass it asked for off again.
    await frames(1);
    await wrapper.setProps({ keys: ['p', 'q', 'r'] });
    expect(wrapper.text()).toBe('-');
    await frames(1);
    expect(wrapper.text()).toBe('-');
    // Passes that build again do not build a whole screen at once, as a first one does.
    await wrapper.setProps({ skip: false });
    expect(wrapper.text()).toBe('p(q)(r)');
    await frames(4);
    expect(wrapper.text()).toBe('pqr');
    expect(vi.getTimerCount()).toBe(0);
  });
});
