import { logger } from '@/core/logger';
import type { Link } from '@/modules/types';

/** Performs a link and shows the module page it made, if any. */
export type FollowLink = (link: Link | null | undefined) => Promise<void>;

// Links run actions and actions open links. Actions and taps reach the link effect through
// this one seam, which the dispatcher fills as it is loaded, so the two sides do not import
// each other.
let follow: FollowLink = async () => logger.warn('Unsupported link', 'no link follower');

export function setLinkFollower(next: FollowLink): void {
  follow = next;
}

/** Follows a link through the link effect the dispatcher set. */
export function followLink(link: Link | null | undefined): Promise<void> {
  return follow(link);
}
