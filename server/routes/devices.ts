/*
 * Registers devices, renews their tokens and changes the record of the device that calls.
 * Registration is public and creates the record; the update, migration and push token routes fetch
 * it with `deviceOf` and assign to it directly, with no separate save step. Register and update
 * share one payload check, so a device cannot be updated into a shape that registration would
 * refuse.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { bearerToken, deviceOf, headerText, isRecord, type RouteContext } from '../context';

function payloadErrors(body: unknown): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const field of ['external_id', 'platform']) {
    // A body that is not a record reports both fields as missing instead of throwing.
    const value = isRecord(body) ? body[field] : undefined;
    if (typeof value !== 'string' || value === '')
      errors[field] = [`The ${field.replace('_', ' ')} field is required.`];
  }
  // Null stands for no errors because an empty object would be truthy in the callers' `if`.
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Turns "<" into "&#60;", for example. A single pass covers all five characters, so the ampersands
 * it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors });
}

export const deviceRoutes: FastifyPluginAsync<RouteContext> = async (
  app,
  { state, tokenGraceMs },
) => {
  app.post('/devices/register', { config: { public: true } }, async (request, reply) => {
    const errors = payloadErrors(request.body);
    if (errors) return invalid(reply, errors);
    const { token } = state.addDevice(
      request.body as Record<string, unknown>,
      headerText(request, 'X-USER-KEY'),
    );
    return { token };
  });

  app.put('/devices/update', async (request, reply) => {
    const errors = payloadErrors(request.body);
    if (errors) return invalid(reply, errors);
    const device = deviceOf(request);
    device.payload = request.body as Record<string, unknown>;
    // A request without the header keeps the earlier key, whereas the payload above is replaced
    // whole.
    device.user_key = headerText(request, 'X-USER-KEY') ?? device.user_key;
    device.updated_at = new Date().toISOString();
    return {};
  });

  app.post('/devices/refresh', async (request, reply) => {
    // The grace period goes along with the old token; when the rotation yields no token, the
    // answer is 401.
    const token = state.rotateToken(bearerToken(request) ?? '', tokenGraceMs);
    return token ? { token } : reply.code(401).send({ message: 'Unauthenticated.' });
  });

  app.post('/devices/migrate', async (request) => {
    deviceOf(request).migration = request.body ?? null;
    return {};
  });

  app.post('/push/register', async (request, reply) => {
    const token = isRecord(request.body) ? request.body.token : undefined;
    if (typeof token !== 'string' || token === '')
      return invalid(reply, { token: ['The token field is required.'] });
    deviceOf(request).push_token = token;
    return {};
  });

  app.post('/push/unregister', async (request) => {
    deviceOf(request).push_token = null;
    return {};
  });

  // Opens a notification as a one-card page of its own title and body.
  app.post('/push/format', async (request) => {
    const notification = isRecord(request.body) ? request.body : {};
    // Values of another type, numbers included, take the fallback and are not converted to text.
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' ? value : fallback;
    return {
      type: 'component',
      component: {
        component: 'Card',
        // The page's header carries the title; the card shows it once more, above the text.
        meta: { title: text(notification.title, 'Notification') },
        data: {
          details: [
            {
              type: 'text',
              title: text(notification.title, 'Notification'),
              body: escapeHtml(text(notification.body, '')),
            },
          ],
        },
      },
    };
  });
};
