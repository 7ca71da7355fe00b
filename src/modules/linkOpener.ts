import type { LinkOpener } from '@/ui/linkOpener';
import { ActionDispatcher } from './ActionDispatcher';

/** The building blocks' link opener: the dispatcher, which follows every link of the app. */
export const dispatcherLinkOpener: LinkOpener = {
  openUrl: (url) => ActionDispatcher.openUrl(url),
  openTapped: (item, showOverlay) => ActionDispatcher.handleClick(item, undefined, showOverlay),
};
