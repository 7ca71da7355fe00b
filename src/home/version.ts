import { defineStore } from 'pinia';
import { ref } from 'vue';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { asVersionRecord, type VersionRecord } from './versionRecord';

export const useVersionStore = defineStore('version', () => {
  const loaded = ref(false);
  const version = ref<VersionRecord>({});

  async function load(): Promise<void> {
    if (PreviewMock.mocking) {
      version.value = asVersionRecord(PreviewMock.version);
      loaded.value = true;
      return;
    }
    const app = useAppStore();
    const response = await ApiClient.get(`/${app.appId}/versions`);
    version.value = asVersionRecord(response.data);
    loaded.value = true;
  }

  return { loaded, version, load };
});
