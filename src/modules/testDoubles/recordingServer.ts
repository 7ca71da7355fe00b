import { setupServer } from 'msw/node';

export const API_BASE = 'https://au.api.example.test/api/v1/apps';
export const API = `${API_BASE}/app-1`;

export interface RecordedRequest {
  method: string;
  /** Path below the app's API root, e.g. "/modules/news". */
  path: string;
  query: Record<string, string>;
  headers: Headers;
  /** The parsed JSON body; null when the request had none. */
  body: unknown;
}

/** An msw server that keeps every request it sees, in order of arrival. */
export function recordingServer() {
  const requests: RecordedRequest[] = [];
  const server = setupServer();
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      path: url.href.startsWith(API) ? url.pathname.replace(new URL(API).pathname, '') : url.href,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: text === '' ? null : JSON.parse(text),
    });
  });
  return { server, requests };
}
