/*
 * Mounts the button with the kit's translations and checks what a caller or a screen reader can
 * observe: text, emitted clicks, classes and ARIA attributes. Icon drawings load once for the
 * whole file, because an icon draws no svg until they have arrived. Tests go through mountButton,
 * except the icon one, which also has to pass attributes.
 */
import { mount } from '@vue/test-utils';
import { createKitI18n } from './testI18n';
import TButton from './TButton.vue';
import { loadIconDrawings } from './iconDrawings';

// The promise is returned so that the tests wait for it; otherwise the count of two svgs below
// could run too early.
beforeAll(() => loadIconDrawings());

const mountButton = (props: Record<string, unknown> = {}, slot?: string) =>
  mount(TButton, {
    props,
    slots: slot ? { default: slot } : {},
    global: { plugins: [createKitI18n()] },
  });

describe('TButton', () => {
  it('shows its label and emits click', async () => {
    const wrapper = mountButton({ label: 'Sign in' });
    expect(wrapper.text()).toBe('Sign in');
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('emits no click while %s', async (_name, props) => {
    const wrapper = mountButton({ label: 'Send', ...props });
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('shows a spinner while loading', () => {
    const wrapper = mountButton({ label: 'Send', loading: true });
    expect(wrapper.find('[role="status"]').attributes('aria-label')).toBe('Loading');
    expect(wrapper.attributes('aria-busy')).toBe('true');
  });

  // The class has to follow whatever name is given, so an unusual one such as server-special
  // stands beside the plain ones.
  it.each(['default', 'transparent', 'secondary', 'outline', 'text-link', 'server-special'])(
    'passes the theme %s through as a class',
    (theme) => {
      expect(mountButton({ label: 'x', theme }).classes()).toContain(`t-button--${theme}`);
    },
  );

  it('draws the icons around the label and takes an accessible name from the caller', () => {
    const wrapper = mount(TButton, {
      props: { icon: 'x-mark', rightIcon: 'chevron-right' },
      attrs: { 'aria-label': 'Close' },
      global: { plugins: [createKitI18n()] },
    });
    // With no label or slot, the aria-label is the button's whole name, and it must land on the
    // root element. The explicit type keeps the button from submitting a form around it, which is
    // the HTML default.
    expect(wrapper.findAll('svg')).toHaveLength(2);
    expect(wrapper.attributes('aria-label')).toBe('Close');
    expect(wrapper.attributes('type')).toBe('button');
  });
});
