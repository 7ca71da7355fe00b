/*
 * Answers the inbox's list of sources, the items of one source, and the notification settings,
 * whose chosen topics are kept on the device. The settings page reads the same `subscriptions`
 * that the PATCH route replaces, so a saved choice shows at the next load.
 */
import type { FastifyPluginAsync } from 'fastify';
import { deviceOf, fixtureContext, isRecord, type RouteContext } from '../context';
import { FAILING_SOURCE, inboxEndpoints, isSource, sourceItems } from '../fixtures/notifications';
import {
  notificationSettingsPage,
  SUBSCRIPTION_VALUES,
  subscriptionsSaved,
} from '../fixtures/notificationSettings';
import { moduleContext } from './moduleContext';

type Params = { appId: string };

/**
 * Bounds the length as well as the type: with 5 known topics, a list of 10 entries passes and one
 * of 11 is refused.
 */
const isValueList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length <= SUBSCRIPTION_VALUES.size * 2;

/** The notification inbox's sources, and the notification settings with their topics. */
export const notificationRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { state } = context;

  app.get<{ Params: Params }>('/push/endpoints', async (request) =>
    inboxEndpoints(fixtureContext(request, request.params.appId), state.largeInbox()),
  );

  app.get<{ Params: Params & { source: string } }>(
    '/notifications/sources/:source',
    async (request, reply) => {
      const { source } = request.params;
      // Tested before `isSource`, so this source answers 503 whether or not it counts as a known
      // one.
      if (source === FAILING_SOURCE)
        return reply.code(503).send({ message: 'The canteen notices are not available.' });
      if (!isSource(source)) return reply.code(404).send({ message: 'Source not found.' });
      return sourceItems(moduleContext(request, context), source);
    },
  );

  app.get<{ Params: Params }>('/modules/notification-settings', async (request) =>
    notificationSettingsPage(
      fixtureContext(request, request.params.appId),
      deviceOf(request).subscriptions,
    ),
  );

  // {values, previous_values}: the topics now chosen, and those the client last saw accepted.
  app.patch('/notifications/subscriptions', async (request, reply) => {
    // A body that is not a record becomes `{}`; both lists are then undefined and the answer is
    // 422, not a thrown error.
    const body = isRecord(request.body) ? request.body : {};
    if (!isValueList(body.values) || !isValueList(body.previous_values)) {
      const message = 'The values and previous_values must be lists of topics.';
      return reply.code(422).send({ message, errors: { values: [message] } });
    }
    // Replaces the whole choice instead of merging: an empty list clears it, and unknown topics or
    // non-strings are dropped without an error.
    deviceOf(request).subscriptions = body.values.filter(
      (value): value is string => typeof value === 'string' && SUBSCRIPTION_VALUES.has(value),
    );
    return subscriptionsSaved();
  });
};
