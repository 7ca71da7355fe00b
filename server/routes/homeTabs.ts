/*
 * Builds the home tabs and the tour steps from fixtures, with a fresh context for each request.
 * The tour sends back two things that are treated differently: the completion report is checked
 * for its shape and then dropped, while the chosen topics are kept in the state under the device's
 * id. A malformed body gets a 422 before anything is stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { deviceOf, fixtureContext, isRecord, type RouteContext } from '../context';
import { identityCard, moreContent } from '../fixtures/homeTabs';
import { topicsSaved, tourSteps } from '../fixtures/tour';

type Params = { appId: string };

const STATUSES = new Set(['completed', 'skipped']);

/**
 * One bad entry fails the whole list: a status of "done" is refused, "skipped" passes. An empty
 * list passes, as `every` holds for it.
 */
function isOutcomeList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isRecord(entry) &&
        typeof entry.action === 'string' &&
        typeof entry.status === 'string' &&
        STATUSES.has(entry.status),
    )
  );
}

/** The home screen's tabs (More, the identity card) and the onboarding tour. */
export const homeTabRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: Params }>('/more', async (request) =>
    moreContent(fixtureContext(request, request.params.appId)),
  );

  app.get<{ Params: Params }>('/identity', async (request) =>
    identityCard(fixtureContext(request, request.params.appId)),
  );

  app.get<{ Params: Params }>('/tour', async (request) => ({
    steps: tourSteps(fixtureContext(request, request.params.appId)),
  }));

  // The completion report; the tour is done on the device whatever this answers.
  app.post('/tour', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isOutcomeList(body.actions))
      return reply.code(422).send({
        message: 'Invalid report.',
        errors: { actions: ['The actions must be a list of outcomes.'] },
      });
    return {};
  });

  app.patch('/tour/topics', async (request, reply) => {
    const body = request.body;
    const values = isRecord(body) ? body.values : undefined;
    if (!Array.isArray(values) || !values.every((value) => typeof value === 'string'))
      return reply.code(422).send({
        message: 'Invalid topics.',
        errors: { values: ['The values must be a list of texts.'] },
      });
    // Replaces the device's earlier choice, and an empty list is stored too. The set drops repeats
    // and keeps the first place of each: ["a", "b", "a"] becomes ["a", "b"].
    state.tourTopics.set(deviceOf(request).id, [...new Set(values as string[])]);
    return topicsSaved;
  });
};
