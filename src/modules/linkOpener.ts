import type { LinkOpener } from '@/ui/linkOpener';

// The dispatcher's code stays out of the first chunk: a tap loads it if no screen has yet.
const dispatcher = async () => (await import('./ActionDispatcher')).ActionDispatcher;

/** The building blocks' link opener: the dispatcher, which follows every link of the app. */
export const dispatcherLinkOpener: LinkOpener = {
  openUrl: async (url) => (await dispatcher()).openUrl(url),
  openTapped: async (item, showOverlay) =>
    (await dispatcher()).handleClick(item, undefined, showOverlay),
};
