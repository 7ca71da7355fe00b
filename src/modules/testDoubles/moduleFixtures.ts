// Module entries and answers shared by the module store's tests.
import { http, HttpResponse } from 'msw';
import type { ModuleEntry } from '../types';
import { API } from './recordingServer';

export const apiEntry = (
  id: string,
  path: string,
  extra: Partial<ModuleEntry> = {},
): ModuleEntry => ({
  id,
  link: { type: 'api-component', url: `${API}${path}` },
  ...extra,
});

/** A GET handler answering `body` as JSON. */
export const answers = (path: string, body: unknown) =>
  http.get(`${API}${path}`, () => HttpResponse.json(body as Record<string, unknown>));
