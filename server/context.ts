import type { FastifyRequest } from 'fastify';
import type { DemoAccounts } from './demoAccounts';
import type { ClientAddressSettings } from './returnAddress';
import type { Device, DemoState } from './state';
import type { FixtureContext } from './fixtures/types';

export const API_BASE = '/api/v1/apps';
export const ASSET_PREFIX = '/demo-assets/';

export interface RouteContext {
  state: DemoState;
  appVersion: string;
  tokenGraceMs: number;
  accounts: DemoAccounts;
  clientAddress: ClientAddressSettings;
}

/** Splits "/api/v1/apps/{appId}/rest?query" into the app id and the path under the app base. */
export function apiPathOf(
  url: string,
): { appId: string; apiPath: string; fullPath: string } | null {
  const fullPath = url.split('?')[0] ?? '';
  const match = /^\/api\/v1\/apps\/([^/]+)(\/.*)?$/.exec(fullPath);
  if (!match) return null;
  const rawId = match[1] ?? '';
  let appId = rawId;
  try {
    appId = decodeURIComponent(rawId);
  } catch {
    // A malformed escape is simply an app id that does not exist.
  }
  return { appId, apiPath: match[2] ?? '/', fullPath };
}

export const requestOrigin = (request: FastifyRequest) =>
  `${request.protocol}://${request.headers.host ?? 'localhost'}`;

/** Asset URLs are absolute on the host the client called, so they work from any page origin. */
export function fixtureContext(request: FastifyRequest, appId: string): FixtureContext {
  const origin = requestOrigin(request);
  return { appId, asset: (name) => `${origin}${ASSET_PREFIX}${name}` };
}

/** The authenticated device; the API's token check has already answered 401 when there is none. */
export function deviceOf(request: FastifyRequest): Device {
  if (!request.device) throw new Error('Device route reached without a device');
  return request.device;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

export const headerText = (request: FastifyRequest, name: string): string | null => {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' && value !== '' ? value : null;
};
