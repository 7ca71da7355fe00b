import type { Plugin } from 'vite';

/** The origin of `baseUrl`, or null when it is no absolute http(s) address. */
export function apiOrigin(baseUrl: string): string | null {
  try {
    const url = new URL(baseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Lets the page open its connection to the API while the first chunk still downloads: every
 * launch request goes there, and each would otherwise wait for the connection first. The
 * requests are CORS requests without credentials, hence `crossorigin`.
 */
export function apiPreconnect(fallbackBaseUrl: string): Plugin {
  let origin: string | null = null;
  return {
    name: 'api-preconnect',
    configResolved(config) {
      const configured = config.env.VITE_API_BASE_URL as string | undefined;
      origin = apiOrigin(configured ? configured : fallbackBaseUrl);
    },
    transformIndexHtml() {
      if (origin === null) return [];
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
  };
}
