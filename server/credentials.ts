import type { FastifyReply } from 'fastify';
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
