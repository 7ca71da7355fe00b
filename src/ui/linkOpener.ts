import { inject, type InjectionKey } from 'vue';
import { logger } from '@/core/logger';

/** What a building block knows of a link: its kind and the fields of its kind. */
export interface UILink {
  type: string;
  url?: string;
  [field: string]: unknown;
}

/** A tapped record (a node, a card row) that may carry a link. */
export interface UITappable {
  link?: UILink | null;
  [field: string]: unknown;
}

/**
 * How building blocks open what is tapped in them. They know nothing of the engine that
 * follows links: the app provides one at start-up, tests a fake.
 */
export interface LinkOpener {
  /** Opens a URL tapped in server HTML. */
  openUrl(url: string): Promise<void>;
  /** Follows a tapped record's link, with the page's loading overlay while it runs when asked. */
  openTapped(item: UITappable, showOverlay: boolean): Promise<void>;
}

export const linkOpenerKey: InjectionKey<LinkOpener> = Symbol('linkOpener');

// Drawn outside an app that opens links (a preview of one block): a tap does nothing.
const noLinkOpener: LinkOpener = {
  openUrl: async () => logger.warn('No link opener for a link in rich text'),
  openTapped: async () => logger.warn('No link opener for a tap'),
};

/** The app's link opener; call it during a component's set-up or render. */
export function useLinkOpener(): LinkOpener {
  return inject(linkOpenerKey, noLinkOpener);
}
