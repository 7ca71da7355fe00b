import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RouteContext } from '../context';
import { userName } from '../credentials';
import { snackbar } from '../fixtures/links';
import { NEWS_THREAD } from '../fixtures/modules/content';

type Params = { appId: string; thread: string };

const LONGEST = 500;

/** The comment of a post, or the 422 a school's server answers for it. */
function validComment(body: unknown, reply: FastifyReply): string | null {
  const comment =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).comment : null;
  const fail = (message: string) => {
    void reply.code(422).send({ message, errors: { comment: [message] } });
    return null;
  };
  if (typeof comment !== 'string' || comment.trim() === '') return fail('Please write a comment.');
  if (comment.length > LONGEST) return fail(`A comment has at most ${LONGEST} characters.`);
  if (/https?:\/\//i.test(comment)) return fail('Links are not allowed in comments.');
  return comment.trim();
}

// The demo's one thread: a post to any other is refused, not kept where nothing shows it.
const knownThread = (thread: string, reply: FastifyReply): boolean => {
  if (thread === NEWS_THREAD) return true;
  void reply.code(404).send({ message: 'Thread not found.' });
  return false;
};

/** Comments posted to the demo's threads: public ones show under the news item until a reset. */
export const commentRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, accounts }) => {
  app.post<{ Params: Params }>('/comments/:thread', async (request, reply) => {
    if (!knownThread(request.params.thread, reply)) return reply;
    const comment = validComment(request.body, reply);
    if (comment === null) return reply;
    state.addComment(
      request.params.thread,
      userName(request, accounts) ?? 'A Riverbend parent',
      comment,
    );
    return { actions: [snackbar('Comment posted.', 'success', 4000), { action_type: 'refresh' }] };
  });

  app.post<{ Params: Params }>('/comments/:thread/private', async (request, reply) => {
    if (!knownThread(request.params.thread, reply)) return reply;
    const comment = validComment(request.body, reply);
    if (comment === null) return reply;
    return { actions: [snackbar('Your note was sent to Ms Patel.', 'success', 4000)] };
  });
};
