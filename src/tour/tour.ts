/*
 * Keeps the tour's state in one Pinia store: the steps, the answers given and the chosen
 * categories. load() fills an ordered list of ids and a record of modules under the same ids, and
 * the two are emptied together. The current position is not stored but derived from the module
 * store's current module. Searches for a next step pass the answers and categories of that moment
 * to the step conditions. completeTour() reports the answers and writes the key whose absence
 * shouldLoad() looks for.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { Biometrics } from '@/access/Biometrics';
import { ApiClient, failureText } from '@/core/api';
import { useAppStore } from '@/core/app';
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import { randomUuid } from '@/core/randomUuid';
import { useVersionStore } from '@/home/version';
import { useModuleStore } from '@/modules/module';
import { asNode } from '@/modules/nodes';
import type { ComponentConfig, ModuleEntry } from '@/modules/types';
import { shouldShowStep as showStep, type TourOutcome } from './stepConditions';
import { layoutTypeOf, type CategoryValue } from './tourStep';
import { canRegisterForPush } from './tourPush';

import { TOUR_COMPLETED_KEY } from './tourCompletedKey';

export { TOUR_COMPLETED_KEY };

function stepsOf(body: unknown): ComponentConfig[] {
  // A body without a `steps` array counts as a tour with no steps. An entry that yields no node
  // becomes `{}` instead of being dropped, so positions still match the server's list.
  const steps = asNode(body)?.steps;
  if (!Array.isArray(steps)) return [];
  return steps.map((step) => asNode(step) ?? {});
}

export const useTourStore = defineStore('tour', () => {
  const loaded = ref(false);
  const tourStatus = ref<TourOutcome[]>([]);
  const stepModuleUuids = ref<string[]>([]);
  const stepModules = ref<Record<string, ModuleEntry>>({});
  const selectedCategories = ref<CategoryValue[]>([]);

  const currentStepUuid = computed<string | null>(() => {
    const id = useModuleStore().currentModule?.id;
    // The current module may lie outside the tour, so its id counts only when load() handed it
    // out.
    return id !== undefined && stepModuleUuids.value.includes(id) ? id : null;
  });
  const currentStepIndex = computed<number | null>(() =>
    currentStepUuid.value === null ? null : stepModuleUuids.value.indexOf(currentStepUuid.value),
  );
  const currentLayoutType = computed(() =>
    currentStepUuid.value === null
      ? null
      : layoutTypeOf(stepModules.value[currentStepUuid.value]?.data),
  );

  async function shouldLoad(): Promise<boolean> {
    // Only a literal true turns the tour on, and otherwise storage is not read. After that the
    // mere presence of the key decides, whatever its value.
    if (useVersionStore().version.tour_enabled !== true) return false;
    return (await PreferenceStorage.getGlobalItem(TOUR_COMPLETED_KEY)) === null;
  }

  function clearSteps(): void {
    stepModuleUuids.value = [];
    stepModules.value = {};
  }

  /** A failure goes to the launch, whose step it fails. */
  async function load(): Promise<void> {
    const response = await ApiClient.get(`/${useAppStore().appId}/tour`);
    const steps = stepsOf(response.data);
    // Cleared only after the request has succeeded: a failed one leaves the earlier steps and
    // `loaded` untouched.
    clearSteps();
    for (const step of steps) {
      // The id is made here, new on each load, and ties a list position to its module entry.
      const id = randomUuid();
      stepModuleUuids.value.push(id);
      stepModules.value[id] = { id, data: step };
    }
    // True means a response was taken in, not that there are steps: an empty or welcome-only tour
    // ends with `loaded` true and no ids.
    loaded.value = true;
    // Welcome pages alone ask nothing: not shown, and not recorded as done either.
    if (steps.every((step) => layoutTypeOf(step) === 'WelcomeLayout')) clearSteps();
  }

  function storeCompleteTourStatus(): Promise<void> {
    return PreferenceStorage.setGlobalItem({ key: TOUR_COMPLETED_KEY, value: '1' });
  }

  function getModuleByIndex(index: number): ModuleEntry | undefined {
    const id = stepModuleUuids.value[index];
    return id === undefined ? undefined : stepModules.value[id];
  }

  function shouldShowStep(entry: ModuleEntry): Promise<boolean> {
    return showStep(entry.data, {
      biometricsEnabled: useVersionStore().version.biometrics_enabled === true,
      // A check that rejects counts as "cannot", so a failing plugin does not break the search for
      // the next step.
      canRequestBiometry: () => Biometrics.canRequestBiometry().catch(() => false),
      canRegister: () => canRegisterForPush().catch(() => false),
      tourStatus: tourStatus.value,
      selectedCategories: selectedCategories.value,
    });
  }

  /** The position of the next step to show after `position`, or null at the end. */
  async function getNextStepIndex(position: number): Promise<number | null> {
    // Steps are asked one after another and the first that may show wins. From position 1 of 4
    // steps, index 2 is asked, then 3, then the answer is null. The length is read anew each
    // round, so the loop also ends if the steps are cleared during an await.
    for (let index = position + 1; index < stepModuleUuids.value.length; index++) {
      const entry = getModuleByIndex(index);
      if (entry !== undefined && (await shouldShowStep(entry))) return index;
    }
    return null;
  }

  async function getNextStepModule(
    position: number | null = currentStepIndex.value,
  ): Promise<ModuleEntry | undefined> {
    // No position becomes -1, so the search starts at index 0. Position 0 is kept by `??` and
    // starts the search at 1.
    const index = await getNextStepIndex(position ?? -1);
    return index === null ? undefined : getModuleByIndex(index);
  }

  function getFirstStepModule(): Promise<ModuleEntry | undefined> {
    return getNextStepModule(-1);
  }

  function handleAction(actionType: string | null | undefined, skipped: boolean): void {
    // A step that asks nothing leaves no outcome, so it is absent from the report too.
    if (!actionType) return;
    tourStatus.value.push({ action: actionType, status: skipped ? 'skipped' : 'completed' });
  }

  async function completeTour(): Promise<void> {
    // Clearing the steps makes the current step null at once. The answers in `tourStatus` are left
    // alone, because the report below is built from them.
    clearSteps();
    // The report is sent and forgotten: the tour counts as done whatever its answer.
    ApiClient.post(`/${useAppStore().appId}/tour`, {
      actions: tourStatus.value.map(({ action, status }) => ({ action, status })),
    }).catch((error: unknown) => logger.warn('Tour report failed', failureText(error)));
    // The returned promise waits for this write only, and a failure to store reaches the caller.
    await storeCompleteTourStatus();
  }

  return {
    loaded,
    tourStatus,
    stepModuleUuids,
    stepModules,
    selectedCategories,
    currentStepIndex,
    currentStepUuid,
    currentLayoutType,
    shouldLoad,
    load,
    storeCompleteTourStatus,
    getFirstStepModule,
    getNextStepModule,
    getNextStepIndex,
    shouldShowStep,
    getModuleByIndex,
    handleAction,
    completeTour,
  };
});
