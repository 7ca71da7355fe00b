import type { FastifyPluginAsync } from 'fastify';
import type { RouteContext } from '../context';
import { parseRule } from '../failureRules';
import { demoNotification } from '../fixtures/notifications';

interface SeedBody {
  token?: string;
  user_key?: string;
  payload?: Record<string, unknown>;
  /** Starts the device signed in as this demo user. */
  signed_in_user?: string;
}

/** Test controls: reset the state, script failures, read the request log, seed devices. */
export const controlRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // Answers once the server is up; test runners wait for it.
  app.get('/health', async () => ({ ok: true }));

  app.post('/reset', async () => {
    state.reset();
    return {};
  });

  app.post('/rules', async (request, reply) => {
    const parsed = parseRule(request.body);
    if ('errors' in parsed)
      return reply.code(422).send({ message: 'Invalid rule.', errors: parsed.errors });
    state.addRule(parsed.rule);
    return reply.code(201).send(parsed.rule);
  });

  app.get('/rules', async () => state.rules());

  app.delete('/rules', async () => {
    state.clearRules();
    return {};
  });

  app.get('/requests', async () => state.requests);

  // Lays fields over the published version record until the next reset.
  app.post('/version', async (request, reply) => {
    const fields = request.body;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
      return reply.code(422).send({ message: 'The version fields must be a JSON object.' });
    state.overrideVersion(fields as Record<string, unknown>);
    return state.versionOverrides();
  });

  app.get('/devices', async () => [...state.devices.values()]);

  // The inbox of a large school (ten sources, 2,000 notices) until the next reset.
  app.post<{ Body: { large?: unknown } | undefined }>('/inbox', async (request, reply) => {
    const large = request.body?.large;
    if (typeof large !== 'boolean')
      return reply.code(422).send({ message: 'Invalid inbox.', errors: { large: ['A flag.'] } });
    state.setLargeInbox(large);
    return {};
  });

  // A notification as the native push service would deliver it, for the browser-test build's
  // stand-in push plugin to play into the app.
  app.get('/push/notification', async () => demoNotification);

  // A device registered before the test starts, for runs that begin with a stored token.
  app.post<{ Body: SeedBody | undefined }>('/devices', async (request, reply) => {
    const { token, user_key: userKey, payload, signed_in_user: user } = request.body ?? {};
    if (token !== undefined && (typeof token !== 'string' || token === ''))
      return reply
        .code(422)
        .send({ message: 'Invalid device.', errors: { token: ['The token must be a text.'] } });
    if (user !== undefined && (typeof user !== 'string' || user === ''))
      return reply.code(422).send({
        message: 'Invalid device.',
        errors: { signed_in_user: ['The user must be a text.'] },
      });
    const seeded = state.addDevice(
      payload ?? { external_id: 'seeded-device', platform: 'web' },
      userKey ?? null,
      token,
    );
    if (user) state.signIn(seeded.device, user);
    return reply.code(201).send({ id: seeded.device.id, token: seeded.token });
  });
};
