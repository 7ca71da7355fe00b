/*
 * Finds a badge by id and answers according to its kind: a refusal, a fixed count behind sign-in,
 * or a count worked out from the requesting device's stored state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { deviceOf, fixtureContext, type RouteContext } from '../context';
import { credentialFailure, mustSignIn } from '../credentials';
import { badges } from '../fixtures/badges';

type Params = { appId: string; id: string };

/** Badge URLs answer a bare JSON number. */
export const badgeRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: Params }>('/badges/:id', async (request, reply) => {
    const { id } = request.params;
    // The own-property check makes an id such as "toString" a 404 instead of an inherited
    // function.
    const badge = Object.hasOwn(badges, id) ? badges[id] : undefined;
    if (!badge) return reply.code(404).send({ message: 'Badge not found.' });
    const device = deviceOf(request);
    const send = (count: number) => reply.type('application/json').send(JSON.stringify(count));
    switch (badge.kind) {
      case 'unsupported':
        return reply.code(422).send({ message: 'This page has no count.' });
      case 'signed-in':
        if (mustSignIn(request))
          return credentialFailure(reply, fixtureContext(request, request.params.appId), 'basic');
        return send(badge.count);
      case 'unread':
        return send(badge.count(state.readIds(device, badge.list)));
      case 'count':
        // Passes a function, so the device's counter is touched only if the badge calls it. The id
        // in the key keeps badges apart.
        return send(badge.count(() => state.count(device, `badge:${id}`)));
    }
  });
};
