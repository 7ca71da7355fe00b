import { inject, provide, unref, type Ref } from 'vue';
import { asNode } from '@/modules/nodes';
import { parseLink, type Link } from '@/modules/link';
import type { IconRecord } from '@/ui/types';
import { asRecord } from '@/core/fields';
import { parseIconRecord } from '@/ui/wireRecords';

/** Provided by pages whose lists draw no automatic right icons (the notifications tab). */
export const DISABLE_AUTOMATIC_RIGHT_ICON = 'Disable automatic right icon';

export function provideNoAutomaticRightIcon(disabled: boolean | Ref<boolean> = true): void {
  provide(DISABLE_AUTOMATIC_RIGHT_ICON, disabled);
}

export function useAutomaticRightIconDisabled(): () => boolean {
  const flag = inject<boolean | Ref<boolean>>(DISABLE_AUTOMATIC_RIGHT_ICON, false);
  return () => unref(flag) === true;
}

const noAutomaticIcon = ['api-action', 'modal'];
const outsideLinks = ['external', 'external-app'];

/** The row's link, when it has one that opens something. */
export function linkOf(node: unknown): Link | null {
  return parseLink(asNode(node)?.link) ?? null;
}

/** The row's own right icon, else the automatic one for its link, else none. */
export function rightIconFor(node: unknown, automaticDisabled: boolean): IconRecord | null {
  const own = asRecord(asRecord(asNode(node)?.data)?.right_icon);
  if (own && Object.keys(own).length > 0) return parseIconRecord(own) ?? null;
  const link = linkOf(node);
  if (link === null || automaticDisabled) return null;
  const type = link.type;
  if (noAutomaticIcon.includes(type)) return null;
  return { icon: outsideLinks.includes(type) ? 'arrow-square-out' : 'caret-right' };
}
