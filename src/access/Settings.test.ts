/*
 * Checks the settings page and its demo-data row by mounting them through the shared harness, with
 * platform, storage and biometrics replaced by in-memory doubles. Tests set the inputs on both
 * sides of the mount: stored preferences and device abilities before it, store values such as the
 * published version or the demo-data flag after it. What the page draws is then read back from the
 * DOM as text, classes and ARIA attributes. The doubles are shared module state, so the hook
 * before each test puts them back to an iOS device with Touch ID and empty preferences.
 */
import { flushPromises } from '@vue/test-utils';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useAppStore } from '@/core/app';
import { pageLocation } from '@/core/pageLocation';
import { useVersionStore } from '@/home/version';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { restoreFakeActionDispatcher } from '@/modules/testDoubles/actionDispatcher';
import type { ComponentConfig } from '@/modules/types';
import { nativePlatformName } from '@/platform/platform';
import { resetBiometricDevice } from './testDoubles/biometricsAdapter';
import { mountSettingsPart } from './settingsHarness';
import Settings from './Settings.vue';
import MockDataOption from './MockDataOption.vue';

vi.mock('@/platform/platform', () => ({ isNativePlatform: vi.fn(), nativePlatformName: vi.fn() }));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('./testDoubles/biometricsAdapter'));
// The fake is loaded inside the factory because vi.mock is hoisted above the imports. The spread
// comes first, so the analytics spy wins over a fake member of the same name.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: {
    ...(await import('@/modules/testDoubles/actionDispatcher')).fakeActionDispatcher,
    setAnalyticsScreenFromConfig: vi.fn(),
  },
}));

const settingsConfig: ComponentConfig = {
  component: 'Settings',
  meta: { analytics_title: 'Settings' },
  items: [{ component: 'Html', data: { title: 'Signed in as Ada' } }],
};

beforeEach(() => {
  // The reset has to come first: run later, it would wipe the 'ios' return value set at the end of
  // this hook.
  vi.resetAllMocks();
  restoreFakeActionDispatcher();
  resetBiometricDevice(true, 'touchId');
  preferenceStore.clear();
  vi.mocked(nativePlatformName).mockReturnValue('ios');
});

/** Mounts the page with the app's published switch for biometrics as given. */
async function drawSettings(biometrics: unknown, config: ComponentConfig | null = settingsConfig) {
  // Null is a real case here: the default config replaces only undefined, so an explicit null
  // reaches the page.
  const wrapper = await mountSettingsPart(Settings, { config });
  // The version arrives after the mount, so the page must react to it. The cast lets tests pass
  // values a server might send despite the type, such as 'true' or 1.
  useVersionStore().version = { biometrics_enabled: biometrics as boolean };
  await flushPromises();
  // Queried on each call, so it shows the page as it is then. Matches come in document order,
  // which lets one array check both which rows exist and their sequence.
  const rows = () =>
    wrapper
      .findAll('.fake-Html, .biometric-toggle, .mock-data-option')
      .map((row) => row.text().replace('Html:', ''));
  return { wrapper, rows };
}

describe('Settings', () => {
  it('reports its screen name and draws the server content, the lock switch, then demo data', async () => {
    const { rows } = await drawSettings(true);
    expect(ActionDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledExactlyOnceWith(
      settingsConfig,
    );
    expect(rows()).toEqual(['Signed in as Ada', 'Touch ID', 'Demo data']);
  });

  // 'true' and 1 are truthy yet must not count: the switch needs the boolean true. The stored '1'
  // shows that an earlier lock does not bring the row back.
  it.each([false, undefined, 'true', 1])(
    'has no lock switch when the app’s biometrics switch is %s, even with a stored lock',
    async (biometrics) => {
      preferenceStore.set('biometrics_enabled', '1');
      const { rows } = await drawSettings(biometrics);
      expect(rows()).toEqual(['Signed in as Ada', 'Demo data']);
    },
  );

  it.each([
    ['no content', { component: 'Settings' }],
    ['content that is not a list', { component: 'Settings', items: 'x' } as never],
    ['no node at all', null],
  ])('still offers demo data with %s', async (_case, config) => {
    const { rows } = await drawSettings(false, config);
    expect(rows()).toEqual(['Demo data']);
  });

  it('shows the faded preview row in a browser, with no real switch', async () => {
    resetBiometricDevice(false, 'none');
    vi.mocked(nativePlatformName).mockReturnValue('web');
    const { wrapper } = await drawSettings(true);
    // Exactly one match, and that one carrying the preview class, means no working switch stands
    // beside it.
    expect(wrapper.findAll('.biometric-toggle')).toHaveLength(1);
    expect(wrapper.get('.biometric-toggle').classes()).toContain('biometric-toggle--preview');
  });
});

describe('the switches of the settings page, as assistive technology reads them', () => {
  // The row takes the taps, so the row must carry the state: one inside a button is not read out.
  it.each([
    [null, false, 'false', 'false'],
    ['1', true, 'true', 'true'],
  ])(
    'with the stored lock %s and demo data %s, the rows are switches checked %s and %s',
    async (stored, mockData, lockChecked, demoChecked) => {
      if (stored !== null) preferenceStore.set('biometrics_enabled', stored);
      const { wrapper } = await drawSettings(true);
      // Changed after the mount, so the row has to follow the store and not a value read once.
      useAppStore().mockData = mockData;
      await flushPromises();
      const announced = ['.biometric-toggle', '.mock-data-option'].map((selector) => {
        const row = wrapper.get(selector);
        // Counts nested switches that a screen reader would still find. Zero means the state is
        // announced by the row alone.
        const inner = row.findAll('[role="switch"]:not([aria-hidden="true"])');
        return [row.attributes('role'), row.attributes('aria-checked'), inner.length];
      });
      expect(announced).toEqual([
        ['switch', lockChecked, 0],
        ['switch', demoChecked, 0],
      ]);
    },
  );

  it('shows the design preview’s row as a checked switch that cannot be used', async () => {
    resetBiometricDevice(false, 'none');
    vi.mocked(nativePlatformName).mockReturnValue('web');
    const { wrapper } = await drawSettings(true);
    const row = wrapper.get('.biometric-toggle');
    // Checked although no lock is stored: the preview row does not reflect a preference.
    expect(row.attributes()).toMatchObject({
      role: 'switch',
      'aria-checked': 'true',
      'aria-disabled': 'true',
    });
  });
});

describe('MockDataOption', () => {
  const switchState = (wrapper: Awaited<ReturnType<typeof mountSettingsPart>>) =>
    wrapper.get('[role="switch"]').attributes('aria-checked');

  it('turns demo data on by reloading the shown content in place', async () => {
    const wrapper = await mountSettingsPart(MockDataOption);
    const app = useAppStore();
    const heard = vi.fn();
    app.events.on('mockDataEnabled', heard);
    // Stubbed so that nothing navigates; turning demo data on must not reach it at all.
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    expect(switchState(wrapper)).toBe('false');

    await wrapper.get('.mock-data-option').trigger('click');
    expect(app.mockData).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
    expect(replace).not.toHaveBeenCalled();
    expect(switchState(wrapper)).toBe('true');
  });

  it('turns demo data off by restarting the client with its launch query', async () => {
    const wrapper = await mountSettingsPart(MockDataOption);
    const app = useAppStore();
    // Set directly on the store, so the enable spy below counts only what the click causes.
    app.mockData = true;
    app.setInitialUrlSearch('?app_id=a1');
    vi.spyOn(pageLocation, 'pathname').mockReturnValue('/');
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    // Both spies still call the real actions, so the click runs through disableMockData as far as
    // the stubbed replace.
    const disable = vi.spyOn(app, 'disableMockData');
    const enable = vi.spyOn(app, 'enableMockData');
    await flushPromises();
    expect(switchState(wrapper)).toBe('true');

    await wrapper.get('.mock-data-option').trigger('click');
    expect(disable).toHaveBeenCalledOnce();
    expect(enable).not.toHaveBeenCalled();
    // Pathname and launch query joined: '/' and '?app_id=a1' give '/?app_id=a1'.
    expect(replace).toHaveBeenCalledExactlyOnceWith('/?app_id=a1');
  });
});
