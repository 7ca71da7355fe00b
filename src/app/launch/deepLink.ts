export type DeepLink =
  { kind: 'auth-complete'; completeUrl: string | null } | { kind: 'version'; name: string };

/** The text between the URL's first "//" and the next "//" (or the end); null without one. */
function linkBody(url: string): string | null {
  const start = url.indexOf('//');
  if (start < 0) return null;
  const rest = url.slice(start + 2);
  const end = rest.indexOf('//');
  return end < 0 ? rest : rest.slice(0, end);
}

/** What a deep link asks for; both kinds are checked independently. */
export function parseDeepLink(url: string): DeepLink[] {
  const body = linkBody(url);
  if (body === null) return [];
  const links: DeepLink[] = [];
  if (body.startsWith('auth/complete')) {
    const queryStart = body.indexOf('?');
    const query = queryStart < 0 ? '' : body.slice(queryStart + 1);
    links.push({
      kind: 'auth-complete',
      completeUrl: new URLSearchParams(query).get('complete_url'),
    });
  }
  if (body.startsWith('version/')) {
    links.push({ kind: 'version', name: body.split('/')[1] ?? '' });
  }
  return links;
}
