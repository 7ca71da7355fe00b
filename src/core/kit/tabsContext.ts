/*
 * Defines the contract through which tabs register by uid; name and active are functions, so each
 * call can return a current value.
 */
import type { InjectionKey, Ref } from 'vue';

export interface TabEntry {
  uid: string;
  name: () => string;
  active: () => boolean;
  panel: Ref<HTMLElement | null>;
}

export interface TabsContext {
  register(tab: TabEntry): void;
  unregister(uid: string): void;
  isSelected(uid: string): boolean;
  tabIdOf(uid: string): string;
  panelIdOf(uid: string): string;
}

export const tabsKey: InjectionKey<TabsContext> = Symbol('t-tabs');
