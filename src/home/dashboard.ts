import { defineStore } from 'pinia';
import { ref } from 'vue';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { isRecord } from '@/core/fields';
import { KeptRecords } from '@/core/kept/keptRecords';
import { sameRecord } from '@/core/kept/sameRecord';
import { useVersionStore } from './version';
import { asDashboardRecord, type DashboardRecord, type HomeScreen } from './dashboardRecord';

export const NOT_A_DASHBOARD = 'The dashboards answer is not a dashboard';

export const useDashboardStore = defineStore('dashboard', () => {
  const loaded = ref(false);
  const screen = ref<HomeScreen>('homepage');
  const dashboard = ref<DashboardRecord>({});
  // The kept records' mark when the drawn record was asked for (see `KeptRecords.mark`).
  let fetchedUnder = KeptRecords.mark;

  async function load(): Promise<void> {
    if (PreviewMock.mocking) {
      dashboard.value = asDashboardRecord(PreviewMock.dashboard);
      loaded.value = true;
      return;
    }
    const app = useAppStore();
    const mark = KeptRecords.mark;
    const response = await ApiClient.get(`/${app.appId}/dashboards`);
    // A 200 that is no record (bad JSON, an empty body, null, a list) is a failed load, not an
    // empty home screen: the user must see it and be able to try again.
    if (!isRecord(response.data)) throw new Error(NOT_A_DASHBOARD);
    assign(asDashboardRecord(response.data));
    fetchedUnder = mark;
    loaded.value = true;
    void KeptRecords.keepDashboard(useVersionStore().version, dashboard.value, mark);
  }

  /** The kept records' mark under which the drawn record was fetched. */
  function keptMark(): number {
    return fetchedUnder;
  }

  // A fresh layout equal to the one drawn (from what was kept) is not assigned, so the home
  // page is not drawn again; a different one replaces it in place, block by block.
  function assign(record: DashboardRecord): void {
    if (!sameRecord(dashboard.value, record)) dashboard.value = record;
  }

  /** The layout an earlier launch kept, drawn until the fresh one arrives. */
  function useKept(record: unknown): void {
    assign(asDashboardRecord(record));
  }

  function setScreen(name: HomeScreen): void {
    screen.value = name;
  }

  return { loaded, screen, dashboard, load, setScreen, useKept, keptMark };
});
