import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import type { Router } from 'vue-router';
import { i18n } from '@/app/services/i18n';
import { SnackbarService } from '@/app/services/SnackbarService';
import { logger } from '@/core/logger';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { device, resetBiometricDevice } from '@/access/testDoubles/biometricsAdapter';
import { useVersionStore } from '@/home/version';
import { useModuleStore } from '@/modules/module';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import type { ComponentConfig } from '@/modules/types';
import { useTourStore } from './tour';
import TourStep from './TourStep.vue';
import { registerForPush } from './tourPush';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));
vi.mock('./tourPush', () => ({
  canRegisterForPush: vi.fn(async () => true),
  registerForPush: vi.fn(async () => {}),
}));
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: { navigateBackToRoot: vi.fn(async () => {}), handleActions: vi.fn() },
}));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  ApiClient: { post: vi.fn(async () => ({ data: {} })), patch: vi.fn(), get: vi.fn() },
}));

const { ActionDispatcher } = await import('@/modules/ActionDispatcher');
const { ApiClient } = await import('@/core/api');

const step = (type: string, extra: Record<string, unknown> = {}): ComponentConfig => ({
  component: 'TourStep',
  layout: { type, title: type, description: 'Use {biometryType} to sign in' },
  action_button_text: 'Main',
  skip_step_button_text: 'Second',
  ...extra,
});

let router: Router;
let menu: HTMLElement;
let footer: HTMLElement;

beforeEach(async () => {
  setActivePinia(createPinia());
  preferenceStore.clear();
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  SnackbarService.snackbars.splice(0);
  resetBiometricDevice(true, 'faceId');
  useVersionStore().version = { tour_enabled: true, biometrics_enabled: true };
  router = await installTestRouter();
  menu = document.createElement('div');
  footer = document.createElement('div');
  document.body.append(menu, footer);
});
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

/** A tour of these steps, whose step at `at` is on the stack and shown. */
async function showStep(steps: ComponentConfig[], at = 0) {
  const tour = useTourStore();
  const modules = useModuleStore();
  steps.forEach((data, index) => {
    const id = `step-${index}`;
    tour.stepModuleUuids.push(id);
    tour.stepModules[id] = { id, data };
  });
  for (let index = 0; index <= at; index++) modules.addModule(tour.getModuleByIndex(index)!);
  await router.push(`/view/step-${at}`);
  const wrapper = mount(TourStep, {
    props: { config: steps[at] },
    global: {
      plugins: [i18n, router],
      stubs: { PhIcon: true },
      provide: {
        headerMenu: { menu: ref(menu), contextual: ref(null) },
        footerMenu: { bar: ref(footer) },
      },
    },
  });
  await vi.waitFor(async () => {
    await flushPromises();
    expect(menu.textContent).toContain('Skip');
  });
  return { wrapper, tour, modules };
}

const button = (area: HTMLElement, label: string) =>
  [...area.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;

async function press(area: HTMLElement, label: string) {
  await vi.waitFor(() => expect(button(area, label)).toBeTruthy());
  button(area, label).click();
  await flushPromises();
}

describe('TourStep', () => {
  it('advances by push to the next step that is shown', async () => {
    const { modules } = await showStep([step('WelcomeLayout'), step('WelcomeLayout')]);
    await press(footer, 'Main');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/step-1'));
    expect(modules.stack).toEqual(['step-0', 'step-1']);
  });

  it('"Skip" on the last step completes the tour, goes back to the root and empties the stack', async () => {
    const { tour, modules } = await showStep([step('WelcomeLayout'), step('WelcomeLayout')], 1);
    await press(menu, 'Skip');
    await vi.waitFor(() => expect(ActionDispatcher.navigateBackToRoot).toHaveBeenCalledWith(2));
    expect(modules.stack).toEqual([]);
    expect(tour.stepModuleUuids).toEqual([]);
    expect(tour.tourStatus).toEqual([]);
    expect(preferenceStore.get('tour_completed')).toBe('1');
    expect(ApiClient.post).toHaveBeenCalledWith(expect.stringMatching(/\/tour$/), { actions: [] });
  });

  it('a biometric step that succeeds switches the lock on and replaces itself', async () => {
    const bio = step('BiometricLayout', { action_type: 'request-biometric-authentication' });
    const { modules, tour, wrapper } = await showStep(
      [step('WelcomeLayout'), bio, step('WelcomeLayout')],
      1,
    );
    await vi.waitFor(() => expect(wrapper.text()).toContain('Use Face ID to sign in'));
    await press(footer, 'Main');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/step-2'));
    expect(modules.stack).toEqual(['step-0', 'step-2']);
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
    expect(tour.tourStatus).toEqual([
      { action: 'request-biometric-authentication', status: 'completed' },
    ]);
  });

  it('a biometric step that fails switches the lock off, says so, and goes on', async () => {
    preferenceStore.set('biometrics_enabled', '1');
    device.answers = ['userCancel'];
    const bio = step('BiometricLayout', { action_type: 'request-biometric-authentication' });
    const { modules } = await showStep([bio, step('WelcomeLayout')]);
    await press(footer, 'Main');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/step-1'));
    expect(modules.stack).toEqual(['step-1']);
    expect(preferenceStore.has('biometrics_enabled')).toBe(false);
    expect(SnackbarService.snackbars).toMatchObject([
      { type: 'error', message: 'Failed to enable Face ID' },
    ]);
  });

  it('the push step waits for registration; its second button records "skipped" and pushes', async () => {
    const push = step('NotificationsLayout', {
      action_type: 'request-push-notification-permission',
    });
    const { tour, modules } = await showStep([push, step('WelcomeLayout')]);
    await press(footer, 'Second');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/step-1'));
    expect(registerForPush).not.toHaveBeenCalled();
    expect(modules.stack).toEqual(['step-0', 'step-1']);
    expect(tour.tourStatus).toEqual([
      { action: 'request-push-notification-permission', status: 'skipped' },
    ]);
  });

  it('a step outside a running tour (a previewed one) stays put and reports nothing', async () => {
    const { modules } = await showStep([step('WelcomeLayout')]);
    const tour = useTourStore();
    tour.stepModuleUuids = [];
    tour.stepModules = {};
    await press(menu, 'Skip');
    expect(router.currentRoute.value.path).toBe('/view/step-0');
    expect(modules.stack).toEqual(['step-0']);
    expect(ApiClient.post).not.toHaveBeenCalled();
    expect(ActionDispatcher.navigateBackToRoot).not.toHaveBeenCalled();
  });

  it('a step it cannot read shows only "Skip", which still advances', async () => {
    const { wrapper } = await showStep([
      { component: 'TourStep', layout: { type: 'WelcomeLayout', title: 3 } },
      step('WelcomeLayout'),
    ]);
    expect(footer.querySelectorAll('button')).toHaveLength(0);
    expect(wrapper.text()).toBe('');
    await press(menu, 'Skip');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/step-1'));
  });
});
