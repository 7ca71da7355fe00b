/*
 * Looks up an action list by its id and sends it back as JSON. The sign-in check comes first, so a
 * signed-out device gets the credential failure before any list is built. The request body and the
 * user's name feed into the list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fixtureContext, type RouteContext } from '../context';
import { credentialFailure, mustSignIn, userName } from '../credentials';
import { SIGNED_IN_ACTIONS, SLOW_ACTIONS, actionList } from '../fixtures/actionLists';

type Params = { appId: string; id: string };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Api-action links post here; the answer is the action list the client runs. */
export const actionRoutes: FastifyPluginAsync<RouteContext> = async (app, { accounts }) => {
  app.post<{ Params: Params }>('/actions/:id', async (request, reply) => {
    const { id } = request.params;
    const ctx = fixtureContext(request, request.params.appId);
    if (SIGNED_IN_ACTIONS.has(id) && mustSignIn(request))
      return credentialFailure(reply, ctx, 'basic');
    const actions = actionList(ctx, id, { body: request.body, user: userName(request, accounts) });
    if (!actions) return reply.code(404).send({ message: 'Action not found.' });
    // The list is already built when the wait starts, so a slow action delays only the answer, not
    // the work.
    const delay = Object.hasOwn(SLOW_ACTIONS, id) ? (SLOW_ACTIONS[id] ?? 0) : 0;
    if (delay > 0) await sleep(delay);
    return { actions };
  });
};
