import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { deviceOf, fixtureContext, headerText, type RouteContext } from '../context';
import { credentialFailure, mustSignIn, userName } from '../credentials';
import { MODULE_FAILURES, MODULE_SIGN_IN, moduleContent } from '../fixtures/modules/index';
import { settingsPage } from '../fixtures/settings';
import type { ModuleContext } from '../fixtures/types';

type Params = { appId: string; id: string };

export const moduleRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, accounts }) => {
  const moduleContext = (request: FastifyRequest<{ Params: Params }>): ModuleContext => ({
    ...fixtureContext(request, request.params.appId),
    user: userName(request, accounts),
    demoData: headerText(request, 'X-MOCK-DATA') === 'true',
    noCache: headerText(request, 'X-NO-CACHE') !== null,
    count: (key) => state.count(deviceOf(request), key),
  });

  app.get<{ Params: Params }>('/modules/:id', async (request, reply) => {
    const { id } = request.params;
    const failure = Object.hasOwn(MODULE_FAILURES, id) ? MODULE_FAILURES[id] : undefined;
    if (failure) return reply.code(failure.status).send(failure.body);
    const signIn = Object.hasOwn(MODULE_SIGN_IN, id) ? MODULE_SIGN_IN[id] : undefined;
    if (signIn && mustSignIn(request))
      return credentialFailure(reply, fixtureContext(request, request.params.appId), signIn);
    const content = moduleContent(id, moduleContext(request));
    return content ?? reply.code(404).send({ message: 'Module not found.' });
  });

  app.get<{ Params: { appId: string } }>('/settings', async (request) =>
    settingsPage(fixtureContext(request, request.params.appId), userName(request, accounts)),
  );
};
