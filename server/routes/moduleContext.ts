/*
 * Collects one request's facts for the page builders: the fixture context, the user, two header
 * switches and a copy of the query, with the state lookups bound to the calling device.
 */
import type { FastifyRequest } from 'fastify';
import { deviceOf, fixtureContext, headerText, type RouteContext } from '../context';
import { userName } from '../credentials';
import type { ModuleContext, QueryRecord } from '../fixtures/types';

type Params = { appId: string };

/** What a module or list is built from: who asks, how, and with which query. */
export const moduleContext = (
  request: FastifyRequest<{ Params: Params }>,
  { state, accounts }: Pick<RouteContext, 'state' | 'accounts'>,
): ModuleContext => ({
  ...fixtureContext(request, request.params.appId),
  user: userName(request, accounts),
  demoData: headerText(request, 'X-MOCK-DATA') === 'true',
  noCache: headerText(request, 'X-NO-CACHE') !== null,
  // Adds one on each call, so a builder that calls it twice moves the number by two; `counter`
  // below only reads.
  count: (key) => state.count(deviceOf(request), key),
  counter: (key) => deviceOf(request).counters[key] ?? 0,
  query: { ...(request.query as QueryRecord | undefined) },
  readIds: (list) => state.readIds(deviceOf(request), list),
  postedComments: (thread) => state.postedComments(thread),
});
