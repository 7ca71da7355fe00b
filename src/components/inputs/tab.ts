/*
 * Remembers in memory which tab was last chosen in each tab set. Set and tab ids are turned into
 * text, so 7 and `'7'` name the same set.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { logger } from '@/core/logger';

export type TabSetId = string | number;

interface TabGroup {
  currentTab: string;
}

/**
 * Zero is a valid id; an empty text, NaN and infinity are not.
 */
const given = (value: unknown): value is TabSetId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The tab last chosen in each tab set, for as long as the client runs. */
export const useTabStore = defineStore('tab', () => {
  const tabGroups = ref<Record<string, TabGroup>>({});

  function getCurrentTabId(setId: unknown): string | undefined {
    return given(setId) ? tabGroups.value[String(setId)]?.currentTab : undefined;
  }

  function setCurrentTabId(setId: unknown, tabId: unknown): void {
    // Logged before the check, so ignored calls appear too.
    logger.info('setting current tab', setId, tabId);
    if (!given(setId) || !given(tabId)) return;
    tabGroups.value = { ...tabGroups.value, [String(setId)]: { currentTab: String(tabId) } };
  }

  return { tabGroups, getCurrentTabId, setCurrentTabId };
});
