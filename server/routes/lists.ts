import type { FastifyPluginAsync } from 'fastify';
import { deviceOf, isRecord, type RouteContext } from '../context';
import { isReadableItem, isReadableList } from '../fixtures/lists/index';
import { listContent } from '../fixtures/modules/index';
import { answerWith } from './modules';
import { moduleContext } from './moduleContext';

type ListParams = { appId: string; list: string };

// Bounds what one request may add to a device's read marks.
const MAX_IDS = 500;

/** A list's content for its searches, filters and pages, and its read marks per device. */
export const listRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { state } = context;

  app.get<{ Params: ListParams }>('/lists/:list', async (request, reply) => {
    const content = answerWith(reply, () =>
      listContent(request.params.list, moduleContext(request, context)),
    );
    return content ?? reply.code(404).send({ message: 'List not found.' });
  });

  // A tap on a row: no body.
  app.post<{ Params: ListParams & { item: string } }>(
    '/lists/:list/items/:item/read',
    async (request, reply) => {
      const { list, item } = request.params;
      if (!isReadableItem(list, item)) return reply.code(404).send({ message: 'Item not found.' });
      state.markRead(deviceOf(request), list, [item]);
      return { ids: [item] };
    },
  );

  // "Mark all as read": {ids: [...]}. Rows without an id reach us as null; they, and ids the
  // list does not know, are left out.
  app.post<{ Params: ListParams }>('/lists/:list/read', async (request, reply) => {
    const { list } = request.params;
    if (!isReadableList(list)) return reply.code(404).send({ message: 'List not found.' });
    const ids = isRecord(request.body) ? request.body.ids : undefined;
    if (!Array.isArray(ids) || ids.length > MAX_IDS) {
      const message = `The ids must be a list of at most ${MAX_IDS} entries.`;
      return reply.code(422).send({ message, errors: { ids: [message] } });
    }
    const known = ids.filter(
      (id): id is string => typeof id === 'string' && isReadableItem(list, id),
    );
    state.markRead(deviceOf(request), list, known);
    return { ids: [...new Set(known)] };
  });
};
