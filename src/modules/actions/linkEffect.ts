import { appRouter } from '@/app/services/appRouter';
import { useModuleStore } from '@/modules/module';
import { parseLink } from '@/modules/link';
import { asNode } from '@/modules/nodes';
import type { Link, ModuleEntry } from '@/modules/types';
import { performApiAction } from './apiAction';
import { presentBottomSheet } from './bottomSheet';
import { openExternalApp } from './externalApp';
import { openUrl } from './openUrl';
import { followPrompt } from './promptLink';
import { handleActions } from './runActions';
import { nonEmptyText } from '@/core/fields';

// A type the client does not know still gets a page; it has nothing to load.
function newEntry(link: Link): ModuleEntry {
  const id = crypto.randomUUID();
  if (link.type === 'component') {
    const component = asNode(link.component);
    return { id, data: component ? { ...component } : undefined };
  }
  if (link.type === 'api-component') {
    return { id, link: { type: 'api-component', url: nonEmptyText(link.url) } };
  }
  return { id };
}

/**
 * Performs a link's effect. Module links answer with their new entry, already on the stack
 * but not yet navigated to; every other link answers with nothing once its effect is done.
 */
export async function getModuleOrOpenBrowserForLinkData(
  value: Link | null | undefined,
): Promise<ModuleEntry | undefined> {
  // Callers hand on what the server sent.
  const link = parseLink(value);
  if (link === undefined) return undefined;
  switch (link.type) {
    case 'external':
      void openUrl(link.url);
      return undefined;
    case 'modal':
      await presentBottomSheet(link.component);
      return undefined;
    case 'external-app':
      await openExternalApp(link);
      return undefined;
    case 'action':
      await handleActions(link.actions);
      return undefined;
    case 'api-action':
      await performApiAction(link);
      return undefined;
    case 'prompt':
      await followPrompt(link);
      return undefined;
  }
  const entry = newEntry(link);
  useModuleStore().addModule(entry);
  return entry;
}

/** Performs the link and shows the new module page, if it made one. */
export async function openModuleOrOpenBrowserForLinkData(
  link: Link | null | undefined,
  replace = false,
): Promise<void> {
  const entry = await getModuleOrOpenBrowserForLinkData(link);
  if (!entry?.id) return;
  const router = appRouter();
  const target = { name: 'view', params: { id: entry.id } };
  await (replace ? router.replace(target) : router.push(target));
}
