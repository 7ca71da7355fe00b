import { defineStore } from 'pinia';
import { ref } from 'vue';
import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { sameRecord } from '@/core/kept/sameRecord';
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
    assign(asVersionRecord(response.data));
    loaded.value = true;
  }

  // The record drawn from what an earlier launch kept stays when the fresh one is the same:
  // nothing that reads it is drawn again.
  function assign(record: VersionRecord): void {
    if (!sameRecord(version.value, record)) version.value = record;
  }

  /** The record an earlier launch kept, drawn until the fresh one arrives. */
  function useKept(record: unknown): void {
    assign(asVersionRecord(record));
  }

  return { loaded, version, load, useKept };
});
