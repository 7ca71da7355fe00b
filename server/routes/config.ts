/*
 * Serves the app's version record and its dashboards, each either published or as a draft chosen
 * by a request header. Both routes let `pick` select a builder function, answer 404 if there is
 * none, and only then run it with a context made from the request. Overrides held in the state are
 * laid over the version record, while demo data is added to dashboards when a header asks for it.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fixtureContext, headerText, type RouteContext } from '../context';
import { draftVersions, publishedVersion } from '../fixtures/demoSchool';
import { draftDashboards, publishedDashboard, withDemoData } from '../fixtures/dashboards';
import type { FixtureContext } from '../fixtures/types';

type Params = { appId: string };

/** The published fixture, or the draft named by "X-APP-VERSION"; undefined for an unknown draft. */
function pick<T>(
  request: FastifyRequest,
  published: (ctx: FixtureContext) => T,
  drafts: Record<string, (ctx: FixtureContext) => T>,
): ((ctx: FixtureContext) => T) | undefined {
  const draft = headerText(request, 'X-APP-VERSION');
  if (draft === null) return published;
  // The own-key check makes a name such as "constructor" an unknown draft instead of finding an
  // inherited member.
  return Object.hasOwn(drafts, draft) ? drafts[draft] : undefined;
}

const unknownDraft = (reply: FastifyReply) =>
  reply.code(404).send({ message: 'Version not found.' });

const demoData = (request: FastifyRequest) => headerText(request, 'X-MOCK-DATA') === 'true';

export const configRoutes: FastifyPluginAsync<RouteContext> = async (
  app,
  { appVersion, state },
) => {
  // The demo never offers an update: it always reports the client's own version.
  app.get('/updates/check', { config: { public: true } }, async () => ({ version: appVersion }));

  app.get<{ Params: Params }>('/versions', async (request, reply) => {
    const build = pick(request, publishedVersion, draftVersions);
    if (!build) return unknownDraft(reply);
    // Spread last, so an override wins over the built field, in drafts as well. A nested object is
    // replaced whole, not merged.
    return { ...build(fixtureContext(request, request.params.appId)), ...state.versionOverrides() };
  });

  app.get<{ Params: Params }>('/dashboards', async (request, reply) => {
    const build = pick(request, publishedDashboard, draftDashboards);
    if (!build) return unknownDraft(reply);
    const ctx = fixtureContext(request, request.params.appId);
    return demoData(request) ? withDemoData(ctx, build(ctx)) : build(ctx);
  });
};
