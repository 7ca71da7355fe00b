import { asText, fieldsOf, isRecord } from '@/core/fields';
import type { ComponentConfig } from '@/modules/types';
import type { HomeScreenKind } from './homeScreen';
import type { VersionRecord } from './versionRecord';

export interface BottomBarTab {
  screen: HomeScreenKind;
  icon: string;
  /** A message key, or the label itself for the identity tab (the school names it). */
  label: { key: string } | { text: string };
}

export interface IdentityState {
  loaded: boolean;
  identity: ComponentConfig | null;
}

function hasSettings(version: VersionRecord): boolean {
  return isRecord(version.identification_settings);
}

/** The school's name for the identity tab and screen; empty when it gives none. */
export function identityTitle(version: VersionRecord): string {
  return asText(fieldsOf(version.identification_settings).title) ?? '';
}

/**
 * The identity tab shows with content, and before the first load when the school signs users
 * in at start (the load that follows keeps it or takes it away).
 */
export function showsIdentityTab(version: VersionRecord, identity: IdentityState): boolean {
  if (identity.identity !== null) return true;
  return hasSettings(version) && version.has_startup_auth === true && !identity.loaded;
}

/** The bar's tabs, left to right. */
export function bottomBarTabs(version: VersionRecord, identity: IdentityState): BottomBarTab[] {
  const tabs: BottomBarTab[] = [
    { screen: 'homepage', icon: 'house', label: { key: 'home.tabs.home' } },
  ];
  if (version.notifications_enabled === true)
    tabs.push({ screen: 'notifications', icon: 'bell', label: { key: 'home.tabs.notifications' } });
  if (showsIdentityTab(version, identity))
    tabs.push({
      screen: 'identity',
      icon: 'identification-badge',
      label: { text: identityTitle(version) },
    });
  tabs.push({ screen: 'more', icon: 'dots-three-outline', label: { key: 'home.tabs.more' } });
  return tabs;
}
