// A link opener of spies, given to mounted building blocks with `global.provide`.
import { vi } from 'vitest';
import { linkOpenerKey, type LinkOpener } from '../linkOpener';

export function fakeLinkOpener() {
  return {
    openUrl: vi.fn<LinkOpener['openUrl']>(() => Promise.resolve()),
    openTapped: vi.fn<LinkOpener['openTapped']>(() => Promise.resolve()),
  };
}

/** `global.provide` for a mount that opens links through `opener`. */
export const provideLinkOpener = (opener: LinkOpener) => ({ [linkOpenerKey]: opener });
