import { appRouter } from '@/app/services/appRouter';
import { useModuleStore } from '@/modules/module';
import type { Action, ComponentConfig, Link, ModuleEntry } from '@/modules/types';
import { performApiAction } from './apiAction';
import { presentBottomSheet } from './bottomSheet';
import { openExternalApp } from './externalApp';
import { openUrl } from './openUrl';
import { followPrompt } from './promptLink';
import { handleActions } from './runActions';
import { isRecord, nonEmptyText } from './values';

// A type the client does not know still gets a page; it has nothing to load.
function newEntry(link: Link): ModuleEntry {
  const id = crypto.randomUUID();
  if (link.type === 'component') {
    return {
      id,
      data: isRecord(link.component) ? { ...(link.component as ComponentConfig) } : undefined,
    };
  }
  if (link.type === 'api-component') {
    return { id, link: { type: 'api-component', url: nonEmptyText(link.url) ?? undefined } };
  }
  return { id };
}

/**
 * Performs a link's effect. Module links answer with their new entry, already on the stack
 * but not yet navigated to; every other link answers with nothing once its effect is done.
 */
export async function getModuleOrOpenBrowserForLinkData(
  link: Link | null | undefined,
): Promise<ModuleEntry | undefined> {
  if (!isRecord(link) || nonEmptyText(link.type) === null) return undefined;
  switch (link.type) {
    case 'external':
      void openUrl(link.url as string);
      return undefined;
    case 'modal':
      await presentBottomSheet(link.component);
      return undefined;
    case 'external-app':
      await openExternalApp(link);
      return undefined;
    case 'action':
      await handleActions(link.actions as Action[] | undefined);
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
