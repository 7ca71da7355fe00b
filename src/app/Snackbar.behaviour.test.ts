/*
 * Follows a snackbar from the service's shared list through its component until it is gone. The
 * helper adds a record, mounts the component on it and reports whether the record is still listed.
 * Closing has two phases, which the tests watch separately: the snackbar first disappears from
 * view, and 300 ms later its record leaves the list and the close callback runs. Fake timers make
 * both moments exact.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import TSnackbar from '@/core/kit/TSnackbar.vue';
import Snackbar from './Snackbar.vue';
import { snackbar, snackbars, type SnackbarInput } from './services/SnackbarService';

/**
 * Wrappers to unmount after each test, so that no component outlives the test that made it.
 */
const mounted: VueWrapper[] = [];

/**
 * The component is given the record found in the shared list, not the raw input, so it works on
 * the same entry that the service removes by id.
 */
function show(input: SnackbarInput) {
  const id = snackbar(input);
  const record = snackbars.find((s) => s.id === id)!;
  const wrapper = mount(Snackbar, {
    props: { snackbar: record },
    global: { plugins: [createAppI18n()] },
  });
  mounted.push(wrapper);
  return { id, wrapper, inList: () => snackbars.some((s) => s.id === id) };
}

const visible = (wrapper: VueWrapper) => wrapper.find('.t-snackbar').exists();

beforeEach(() => {
  vi.useFakeTimers();
  snackbars.splice(0);
});
// Unmounted while the fake timers are still installed, so any clean-up acts on the timers the
// component was given.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('Snackbar', () => {
  it('closes after 8000 ms by default and leaves the list 300 ms later', async () => {
    const onClose = vi.fn();
    const { wrapper, inList } = show({ message: 'Saved', onClose });
    expect(wrapper.text()).toContain('Saved');

    // Still shown at 7999 ms and gone at 8000. The record stays until 8300, which leaves time for
    // the closing animation.
    await vi.advanceTimersByTimeAsync(7999);
    expect(visible(wrapper)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible(wrapper)).toBe(false);
    expect(inList()).toBe(true);

    await vi.advanceTimersByTimeAsync(299);
    expect(inList()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(inList()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps an indefinite snackbar, also after the pointer passes over it, until closed', async () => {
    // The duration of 1000 is set on purpose: indefinite must win over it, and the pointer leaving
    // must not start that timer.
    const { wrapper, inList } = show({ message: 'Stay', indefinite: true, duration: 1000 });
    await wrapper.find('.t-snackbar').trigger('mouseenter');
    await wrapper.find('.t-snackbar').trigger('mouseleave');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(visible(wrapper)).toBe(true);

    await wrapper.get('button[aria-label="Close"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(inList()).toBe(false);
  });

  // At 4000 of 5000 ms the pointer stops the timer. Leaving grants the full 5000 again and not the
  // remaining 1000, so it is still shown after 4999.
  it('stops its timer under the pointer and restarts the full duration when it leaves', async () => {
    const { wrapper } = show({ message: 'Hover', duration: 5000 });
    await vi.advanceTimersByTimeAsync(4000);
    await wrapper.find('.t-snackbar').trigger('mouseenter');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(visible(wrapper)).toBe(true);

    await wrapper.find('.t-snackbar').trigger('mouseleave');
    await vi.advanceTimersByTimeAsync(4999);
    expect(visible(wrapper)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible(wrapper)).toBe(false);
  });

  it('runs a button callback, then closes', async () => {
    // The callback notes whether the snackbar is in view at that moment; true shows that it runs
    // before the closing begins.
    const seen: boolean[] = [];
    const { wrapper, inList } = show({
      message: 'Undo?',
      buttons: [{ title: 'Undo', callback: () => seen.push(visible(wrapper)) }],
    });
    await wrapper.get('button.t-button--transparent').trigger('click');
    expect(seen).toEqual([true]);
    expect(visible(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(inList()).toBe(false);
  });

  it('closed twice, it is removed once and the other snackbars stay', async () => {
    const onClose = vi.fn();
    // A neighbour that must survive: a second removal of the same record may not take another one
    // out of the list.
    const other = show({ message: 'Other', indefinite: true });
    const { wrapper, inList } = show({
      message: 'Twice',
      buttons: [{ title: 'OK', callback: vi.fn() }],
      onClose,
    });
    const kitSnackbar = wrapper.findComponent(TSnackbar);
    await wrapper.get('button.t-button--transparent').trigger('click');
    // While it animates out, the kit reports a close of its own as well.
    kitSnackbar.vm.$emit('close');
    // Long enough for both closes to run their course, and the close callback still counts one
    // call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(inList()).toBe(false);
    expect(other.inList()).toBe(true);
    expect(snackbars).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the title above the message, as text', () => {
    const { wrapper } = show({ title: '<b>Heads up</b>', message: 'Message', type: 'error' });
    const lines = wrapper.findAll('p').map((p) => p.text());
    expect(lines).toEqual(['<b>Heads up</b>', 'Message']);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('.t-snackbar--error').exists()).toBe(true);
  });

  // The custom component takes over the whole content, so the title and button passed along with
  // it must not appear.
  it('shows a custom component with its props instead of title, message and buttons', () => {
    const Custom = defineComponent({
      props: { who: { type: String, required: true } },
      setup: (props) => () => h('span', { class: 'custom' }, `Hello ${props.who}`),
    });
    const { wrapper } = show({
      title: 'Hidden',
      component: Custom,
      props: { who: 'Sam' },
      buttons: [{ title: 'Nope', callback: vi.fn() }],
    });
    expect(wrapper.get('.custom').text()).toBe('Hello Sam');
    expect(wrapper.text()).not.toContain('Hidden');
    expect(wrapper.text()).not.toContain('Nope');
  });
});

describe('SnackbarService', () => {
  it('gives each record a new id and closes only the matching one', async () => {
    // The module is already loaded, so this import yields the same instance, working on the same
    // list as the static one.
    const { close } = await import('./services/SnackbarService');
    const a = snackbar({ message: 'a' });
    const b = snackbar({ message: 'b' });
    expect(a).not.toBe(b);
    expect(snackbars.map((s) => s.type ?? 'message')).toEqual(['message', 'message']);
    // An unknown id must leave the list as it is.
    close('missing');
    expect(snackbars.map((s) => s.message)).toEqual(['a', 'b']);
    // Without a mounted component the record goes at once; the 300 ms wait belongs to the
    // component, not to the service.
    close(a);
    expect(snackbars.map((s) => s.message)).toEqual(['b']);
  });
});
