// @vitest-environment node
import type { ResolvedConfig } from 'vite';
import { apiOrigin, apiPreconnect } from '../../vite/apiPreconnect';
import { DEFAULT_API_BASE_URL } from './defaultApiBaseUrl';

/**
 * Calls the plugin's two hooks by hand, in the order the plugin needs: configResolved hands over
 * the environment, and transformIndexHtml, called without arguments, relies on it. The casts allow
 * a config that holds nothing but `env`.
 */
function tagsFor(env: Record<string, string>): unknown {
  const plugin = apiPreconnect(DEFAULT_API_BASE_URL);
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  return (plugin.transformIndexHtml as () => unknown)();
}

describe('the page connects to the API early', () => {
  // An origin is scheme, host and port without the path, so port 4321 stays. A relative path and a
  // javascript: URL have no host to connect to and give null.
  it.each([
    ['https://au.api.orvenly.app/api/v1/apps', 'https://au.api.orvenly.app'],
    ['http://au.api.localhost:4321/api/v1/apps', 'http://au.api.localhost:4321'],
    ['/api/v1/apps', null],
    ['javascript:alert(1)', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(apiOrigin(url)).toBe(origin);
  });

  it('preconnects to the configured API, or to the default one when none is set', () => {
    const link = (href: string) => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head',
      },
    ];
    expect(tagsFor({ VITE_API_BASE_URL: 'http://au.api.localhost:4321/api/v1/apps' })).toEqual(
      link('http://au.api.localhost:4321'),
    );
    expect(tagsFor({})).toEqual(link('https://au.api.orvenly.app'));
    // The setting is present, so the default address is not used; having no origin, it yields no
    // tag.
    expect(tagsFor({ VITE_API_BASE_URL: '/relative' })).toEqual([]);
  });
});
