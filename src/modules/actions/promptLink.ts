import { logger } from '@/core/logger';
import { parseLink } from '@/modules/link';
import type { Link } from '@/modules/types';
import { confirm } from '@/platform/dialog';
import { handleClick } from './handleClick';
import { isRecord, nonEmptyText } from '@/core/fields';

/** The confirm link carries the prompt's payload in place of its own (none when it has none). */
function confirmedLink(link: Link, confirmLink: unknown): Link | undefined {
  const confirmed = parseLink(confirmLink);
  if (confirmed === undefined) return undefined;
  const { payload: _ownPayload, ...next } = confirmed;
  return link.payload === undefined ? next : { ...next, payload: link.payload };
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
    okButtonTitle: nonEmptyText(prompt.confirm_text),
    cancelButtonTitle: nonEmptyText(prompt.cancel_text),
  });
  if (!agreed) return;
  await handleClick({ link: confirmedLink(link, prompt.confirm_link) });
}
