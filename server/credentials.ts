import type { FastifyReply, FastifyRequest } from 'fastify';
import { deviceOf, headerText } from './context';
import { demoUser, type DemoAccounts } from './demoAccounts';
import { signInUrl, type SignInKind } from './fixtures/modules/index';
import type { FixtureContext } from './fixtures/types';

/** The credential failure that sends the client to its sign-in screen. */
export function credentialFailure(
  reply: FastifyReply,
  ctx: FixtureContext,
  kind: SignInKind,
  reason: 'Missing' | 'Invalid' = 'Missing',
) {
  return reply.code(403).send({
    type: `App\\Exceptions\\Credential${reason}Exception`,
    message: reason === 'Missing' ? 'Please sign in to continue.' : 'Invalid username or password.',
    requirements: { type: kind, url: signInUrl(ctx, kind) },
  });
}

export const USER_SWITCHED_HEADER = 'x-platform-user-switched';

/** The client's sign-in screen skips the sign-in under demo data, so demo data must not ask for one. */
const demoData = (request: FastifyRequest) => headerText(request, 'X-MOCK-DATA') === 'true';

export const DEMO_DATA_USER = 'Demo parent';

export const mustSignIn = (request: FastifyRequest) =>
  deviceOf(request).signed_in_user === null && !demoData(request);

/** The display name of whoever the request speaks for, or null. */
export function userName(request: FastifyRequest, accounts: DemoAccounts): string | null {
  const id = deviceOf(request).signed_in_user;
  if (id !== null) return demoUser(accounts, id)?.name ?? id;
  return demoData(request) ? DEMO_DATA_USER : null;
}
