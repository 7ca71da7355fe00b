/*
 * Checks that a component can tell whether its page is still the current one while the router
 * moves between paths. A probe component stores the check it receives in a shared variable, and
 * the tests navigate and call it again.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Plugin } from 'vue';
import { installTestRouter } from './testDoubles/testRouter';
import { provideOwnPage, useOwnPageCheck } from './ownPage';

// The check of the component drawn last.
let check: (() => boolean) | undefined;
const Probe = () => {
  check = useOwnPageCheck();
  return h('div');
};

function mountCheck(plugins: Plugin[] = []) {
  mount(Probe, { global: { plugins } });
  // Held in a local because the next probe drawn overwrites the shared variable.
  const own = check!;
  return () => own();
}

beforeEach(() => {
  check = undefined;
});

describe('whether a component is still on the current page', () => {
  it('follows the path: another page is not its own, a changed query is', async () => {
    const router = await installTestRouter();
    await router.push('/view/list');
    const onOwnPage = mountCheck([router]);
    expect(onOwnPage()).toBe(true);

    await router.push('/view/list?search=river');
    expect(onOwnPage()).toBe(true);
    await router.push('/view/opened');
    expect(onOwnPage()).toBe(false);
    await router.push('/view/list');
    expect(onOwnPage()).toBe(true);
  });

  // The probe is first drawn while `/view/opened` is current. Without the path provided by its
  // page it would take that one as its own, and the first expectation would get true instead of
  // false.
  it('knows its page when drawn anew while another page is on top', async () => {
    const router = await installTestRouter();
    await router.push('/view/list');
    const drawn = ref(false);
    const Page = defineComponent({
      setup() {
        provideOwnPage();
        return () => (drawn.value ? h(Probe) : null);
      },
    });
    mount(Page, { global: { plugins: [router] } });

    await router.push('/view/opened');
    drawn.value = true;
    await vi.waitFor(() => expect(check).toBeDefined());
    expect(check!()).toBe(false);
    await router.push('/view/list');
    expect(check!()).toBe(true);
  });

  it('counts a component drawn without a router as on the current page', () => {
    expect(mountCheck()()).toBe(true);
  });
});
