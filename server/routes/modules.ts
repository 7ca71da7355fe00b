import type { FastifyPluginAsync } from 'fastify';
import { headerText } from '../context';
import { moduleContent } from '../fixtures/modules';

export const moduleRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/modules/:id', async (request, reply) => {
    const content = moduleContent(request.params.id, headerText(request, 'X-MOCK-DATA') === 'true');
    return content ?? reply.code(404).send({ message: 'Module not found.' });
  });
};
