import { pageLocation } from '@/core/pageLocation';
import { ActionDispatcher } from '@/modules/ActionDispatcher';

/**
 * Opens a calendar subscription address. A "webcal" address goes to the device, whose
 * calendar takes subscriptions by it; anything else is an outside link like any other (web
 * pages in the in-app browser, every other scheme refused).
 */
export async function openSubscription(url: string): Promise<void> {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (parsed !== null && (parsed.protocol === 'webcal:' || parsed.protocol === 'webcals:')) {
    pageLocation.assign(parsed.href);
    return;
  }
  await ActionDispatcher.openModuleOrOpenBrowserForLinkData({ type: 'external', url });
}
