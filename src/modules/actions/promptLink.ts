import { logger } from '@/core/logger';
import type { Link } from '@/modules/types';
import { confirm } from '@/platform/dialog';
import { handleClick } from './handleClick';
import { isRecord, nonEmptyText } from './values';

/** The confirm link carries the prompt's payload in place of its own (none when it has none). */
function confirmedLink(link: Link, confirmLink: unknown): Link | undefined {
  if (!isRecord(confirmLink)) return undefined;
  const { payload: _ownPayload, ...rest } = confirmLink;
  const next = { ...rest } as Link;
  if (link.payload !== undefined) next.payload = link.payload;
  return next;
}

/** Asks first; follows the confirm link only when the user agrees. */
export async function followPrompt(link: Link): Promise<void> {
  const prompt = link.prompt;
  if (!isRecord(prompt)) {
    logger.warn('Unsupported link', 'prompt without its texts');
    return;
  }
  const agreed = await confirm({
    title: nonEmptyText(prompt.title) ?? '',
    message: nonEmptyText(prompt.message) ?? '',
    okButtonTitle: nonEmptyText(prompt.confirm_text) ?? undefined,
    cancelButtonTitle: nonEmptyText(prompt.cancel_text) ?? undefined,
  });
  if (!agreed) return;
  await handleClick({ link: confirmedLink(link, prompt.confirm_link) });
}
