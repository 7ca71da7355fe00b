/*
 * Serves an app's module pages by id, and its settings page. A module request meets the prepared
 * failures first, then the sign-in check, and only then is its content built, so a failing module
 * answers its failure even to a device that is not signed in.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fixtureContext, type RouteContext } from '../context';
import { credentialFailure, mustSignIn, userName } from '../credentials';
import { InvalidQuery } from '../fixtures/lists/index';
import { MODULE_FAILURES, MODULE_SIGN_IN, moduleContent } from '../fixtures/modules/index';
import { settingsPage } from '../fixtures/settings';
import { moduleContext } from './moduleContext';

type Params = { appId: string; id: string };

// Pages that must never be stored on the device: one that changes on every load, and the
// signed-in user's own pages.
const NOT_TO_BE_STORED = new Set(['live', ...Object.keys(MODULE_SIGN_IN)]);

/** Builds a page, answering 422 when its query cannot be used. */
export function answerWith<T>(reply: FastifyReply, build: () => T) {
  try {
    return build();
  } catch (error) {
    // Only an unusable query becomes an answer here; other errors go on to Fastify's error
    // handling.
    if (!(error instanceof InvalidQuery)) throw error;
    // The caller gets the reply itself, which is not null, so the module route's `??` does not
    // turn a 422 into a 404.
    return reply
      .code(422)
      .send({ message: error.message, errors: { [error.field]: [error.message] } });
  }
}

export const moduleRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { accounts } = context;

  app.get<{ Params: Params }>('/modules/:id', async (request, reply) => {
    const { id } = request.params;
    // Without `Object.hasOwn`, an id such as "constructor" would find a member inherited from
    // `Object.prototype`.
    const failure = Object.hasOwn(MODULE_FAILURES, id) ? MODULE_FAILURES[id] : undefined;
    if (failure) return reply.code(failure.status).send(failure.body);
    const signIn = Object.hasOwn(MODULE_SIGN_IN, id) ? MODULE_SIGN_IN[id] : undefined;
    if (signIn && mustSignIn(request))
      return credentialFailure(reply, fixtureContext(request, request.params.appId), signIn);
    if (NOT_TO_BE_STORED.has(id)) reply.header('cache-control', 'no-store');
    const content = answerWith(reply, () => moduleContent(id, moduleContext(request, context)));
    return content ?? reply.code(404).send({ message: 'Module not found.' });
  });

  app.get<{ Params: { appId: string } }>('/settings', async (request) =>
    settingsPage(fixtureContext(request, request.params.appId), userName(request, accounts)),
  );
};
