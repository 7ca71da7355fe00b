import { logger } from '@/core/logger';
import { parseLink } from '@/modules/link';
import type { Link } from '@/modules/types';
import { confirm } from '@/platform/dialog';
import { handleClick } from './handleClick';
import { isRecord, nonEmptyText } from '@/core/fields';

/** The user's answer to a prompt link: when agreed, the link to follow (none when it has none). */
export type PromptAnswer = { agreed: false } | { agreed: true; link: Link | undefined };

/** The confirm link carries the prompt's payload in place of its own (none when it has none). */
function confirmedLink(link: Link, confirmLink: unknown): Link | undefined {
  const confirmed = parseLink(confirmLink);
  if (confirmed === undefined) return undefined;
  const { payload: _ownPayload, ...next } = confirmed;
  return link.payload === undefined ? next : { ...next, payload: link.payload };
}

/**
 * Asks the prompt's question. A caller that keeps something for the link (a draft) learns from
 * the answer whether it was declined, which following the link does not tell.
 */
export async function askPrompt(link: Link): Promise<PromptAnswer> {
  const prompt = link.prompt;
  if (!isRecord(prompt)) {
    logger.warn('Unsupported link', 'prompt without its texts');
    return { agreed: false };
  }
  const agreed = await confirm({
    title: nonEmptyText(prompt.title) ?? '',
    message: nonEmptyText(prompt.message) ?? '',
    okButtonTitle: nonEmptyText(prompt.confirm_text),
    cancelButtonTitle: nonEmptyText(prompt.cancel_text),
  });
  return agreed ? { agreed: true, link: confirmedLink(link, prompt.confirm_link) } : { agreed };
}

/** Asks first; follows the confirm link only when the user agrees. */
export async function followPrompt(link: Link): Promise<void> {
  const answer = await askPrompt(link);
  if (answer.agreed) await handleClick({ link: answer.link });
}
