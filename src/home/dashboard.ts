import { defineStore } from 'pinia';
import { ref } from 'vue';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { isRecord } from '@/core/fields';
import { asDashboardRecord, type DashboardRecord, type HomeScreen } from './dashboardRecord';

export const NOT_A_DASHBOARD = 'The dashboards answer is not a dashboard';

export const useDashboardStore = defineStore('dashboard', () => {
  const loaded = ref(false);
  const screen = ref<HomeScreen>('homepage');
  const dashboard = ref<DashboardRecord>({});

  async function load(): Promise<void> {
    if (PreviewMock.mocking) {
      dashboard.value = asDashboardRecord(PreviewMock.dashboard);
      loaded.value = true;
      return;
    }
    const app = useAppStore();
    const response = await ApiClient.get(`/${app.appId}/dashboards`);
    // A 200 that is no record (bad JSON, an empty body, null, a list) is a failed load, not an
    // empty home screen: the user must see it and be able to try again.
    if (!isRecord(response.data)) throw new Error(NOT_A_DASHBOARD);
    dashboard.value = asDashboardRecord(response.data);
    loaded.value = true;
  }

  function setScreen(name: HomeScreen): void {
    screen.value = name;
  }

  return { loaded, screen, dashboard, load, setScreen };
});
