import { defineStore } from 'pinia';
import { ref } from 'vue';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { asDashboardRecord, type DashboardRecord, type HomeScreen } from './dashboardRecord';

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
    dashboard.value = asDashboardRecord(response.data);
    loaded.value = true;
  }

  function setScreen(name: HomeScreen): void {
    screen.value = name;
  }

  return { loaded, screen, dashboard, load, setScreen };
});
