/*
 * Signs a device in, by password or through a provider page, and signs it out. The URL way takes
 * two calls: start opens a ticket and answers the provider page's address, and complete spends the
 * ticket once that page has put a user on it. Both ways end in `state.signIn`, whose result
 * decides whether the client is told that the user switched.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { deviceOf, fixtureContext, isRecord, requestOrigin, type RouteContext } from '../context';
import { USER_SWITCHED_HEADER, credentialFailure } from '../credentials';
import { checkPassword } from '../demoAccounts';
import { snackbar } from '../fixtures/links';
import { clientAddress } from '../returnAddress';
import { PROVIDER_PATH } from '../signInPaths';

type Params = { appId: string };

/**
 * A missing header therefore means the first user on this device, or the same one again.
 */
const markSwitched = (reply: FastifyReply, switched: boolean) => {
  if (switched) reply.header(USER_SWITCHED_HEADER, '1');
};

/**
 * Trimming serves the test only: "  " counts as missing, while " x" passes and is later compared
 * with its space.
 */
function missingFields(body: unknown): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const field of ['username', 'password']) {
    const value = isRecord(body) ? body[field] : undefined;
    if (typeof value !== 'string' || value.trim() === '')
      errors[field] = [`The ${field} field is required.`];
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

export const signInRoutes: FastifyPluginAsync<RouteContext> = async (
  app,
  { state, accounts, clientAddress: addressSettings },
) => {
  // Wrong credentials are a credential failure (403), never a 401, which would sign the device out.
  app.post<{ Params: Params }>('/auth/login', async (request, reply) => {
    const errors = missingFields(request.body);
    if (errors) return reply.code(422).send({ message: 'The given data was invalid.', errors });
    // The cast holds only because `missingFields` has already shown both fields to be strings.
    const { username, password } = request.body as { username: string; password: string };
    const ctx = fixtureContext(request, request.params.appId);
    if (!checkPassword(accounts, username, password))
      return credentialFailure(reply, ctx, 'basic', 'Invalid');
    markSwitched(reply, state.signIn(deviceOf(request), accounts.username));
    return {};
  });

  app.post<{ Params: Params }>('/auth/url/start', async (request, reply) => {
    const returnTo = clientAddress(request, addressSettings);
    if (!returnTo)
      return reply.code(422).send({
        message: 'The given data was invalid.',
        errors: { return_to: ['The return address must be the app on this machine.'] },
      });
    // The ticket carries the device's id, so only the device that started can complete it.
    const ticket = state.tickets.open(deviceOf(request).id, returnTo, request.params.appId);
    const page = new URL(PROVIDER_PATH, requestOrigin(request));
    page.searchParams.set('ticket', ticket);
    return { url: page.toString() };
  });

  app.post<{ Params: Params; Querystring: { ticket?: string } }>(
    '/auth/url/complete',
    async (request, reply) => {
      // `redeem` deletes the ticket it answers, so a repeated call gets the 400 below, as do
      // expired, unapproved and other devices' tickets.
      const ticket = state.tickets.redeem(request.query.ticket ?? '', deviceOf(request).id);
      if (!ticket || ticket.user === null)
        return reply.code(400).send({
          type: 'App\\Exceptions\\ExceptionWithActions',
          message: 'This sign-in has expired.',
          actions: [snackbar('This sign-in has expired. Please sign in again.', 'error')],
        });
      markSwitched(reply, state.signIn(deviceOf(request), ticket.user));
      return {};
    },
  );

  app.post('/auth/logout', async (request, reply) => {
    // Clears the signed-in user but leaves `last_user`, against which the next sign-in is
    // compared.
    state.signOut(deviceOf(request));
    // The device's user changed (to nobody): the client puts away what it kept for them.
    reply.header('x-platform-user-switched', '1');
    return {
      actions: [
        snackbar('Signed out.', 'success'),
        { action_type: 'refresh-badges' },
        { action_type: 'close-module' },
      ],
    };
  });
};
