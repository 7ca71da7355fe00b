import type { FastifyRequest } from 'fastify';
import { headerText } from './context';

export interface ClientAddressSettings {
  /** Where the provider page sends the browser back to when the request names no client. */
  clientUrl: string | null;
  /** Origins besides loopback ones that may be sent back to ("http://host:port"). */
  allowedOrigins: string[];
}

export function clientAddressFromEnv(env: NodeJS.ProcessEnv = process.env): ClientAddressSettings {
  return {
    clientUrl: env.DEMO_CLIENT_URL || null,
    allowedOrigins: (env.DEMO_CLIENT_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

const LOOPBACK_HOST = /^(localhost|[a-z0-9.-]+\.localhost|127\.0\.0\.1|\[::1\])$/i;

const parse = (text: string | null): URL | null => {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/** Only the client may be sent back to: an open redirect would hand the sign-in to anyone. */
export function isAllowedClient(url: URL, settings: ClientAddressSettings): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return (
    LOOPBACK_HOST.test(url.hostname) ||
    settings.allowedOrigins.includes(url.origin) ||
    parse(settings.clientUrl)?.origin === url.origin
  );
}

const originRoot = (url: URL | null) => (url ? new URL('/', url.origin) : null);

/**
 * The client's own address for a URL sign-in: the start URL's `return_to`, else the page that
 * called (Origin, then Referer), else the setting, else the demo's own port on localhost.
 * An explicit `return_to` that is not allowed is refused (null); unusable headers are skipped.
 */
export function clientAddress(
  request: FastifyRequest,
  settings: ClientAddressSettings,
): string | null {
  const query = request.query as Record<string, unknown> | undefined;
  const asked = typeof query?.return_to === 'string' ? query.return_to : null;
  if (asked !== null) {
    const url = parse(asked);
    return url && isAllowedClient(url, settings) ? url.toString() : null;
  }
  const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
  const candidates = [
    originRoot(parse(headerText(request, 'Origin'))),
    originRoot(parse(headerText(request, 'Referer'))),
    parse(settings.clientUrl),
    new URL(`http://localhost${port ? `:${port}` : ''}/`),
  ];
  const found = candidates.find((url) => url !== null && isAllowedClient(url, settings));
  return found ? found.toString() : null;
}

/** The client's address with the launch parameters that make that window finish the sign-in. */
export function completionAddress(returnTo: string, completeUrl: string, appId: string): string {
  const url = new URL(returnTo);
  url.searchParams.set('url_auth_complete_url', completeUrl);
  if (!url.searchParams.has('app_id')) url.searchParams.set('app_id', appId);
  return url.toString();
}
