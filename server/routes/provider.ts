/*
 * Shows a page where the user picks one of two demo parents, and handles the form it posts. Both
 * steps depend on a ticket in the shared store: the GET looks it up, and the POST records the
 * chosen user on it and sends the browser back to the address kept in the ticket. Either step
 * answers with the expiry page when the ticket is not live.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { isRecord, type RouteContext } from '../context';
import { OTHER_PARENT, demoUser } from '../demoAccounts';
import { completionAddress } from '../returnAddress';
import { PROVIDER_PATH, completeUrl } from '../signInPaths';

/**
 * Each of the five characters becomes a numeric reference, a double quote being number 34, so the
 * result fits both in text and in a quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The body goes in as it is, so callers escape whatever is not fixed text. The policy allows
 * inline styles and loads nothing else; the form can still post, because form-action does not fall
 * back to default-src.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<title>Riverbend sign-in</title><style>' +
        'body{font-family:system-ui,sans-serif;background:#F4F8FA;color:#17323D;margin:0;padding:2rem 1rem}' +
        'main{max-width:22rem;margin:auto;background:#fff;border-radius:12px;padding:1.5rem;box-shadow:0 2px 8px #0002}' +
        'button{display:block;width:100%;margin-top:.75rem;padding:.8rem;border:0;border-radius:8px;' +
        'font-size:1rem;background:#1F6F8B;color:#fff}button.other{background:#fff;color:#1F6F8B;border:2px solid #1F6F8B}' +
        `</style></head><body><main>${body}</main></body></html>`,
    );
}

const expired = (reply: FastifyReply) =>
  page(
    reply,
    400,
    '<h1>Link expired</h1><p>This sign-in link has expired or was used already. ' +
      'Go back to the app and sign in again.</p>',
  );

/** The outside provider's sign-in page, played by the demo server itself. */
export const providerRoutes: FastifyPluginAsync<RouteContext> = async (
  app,
  { state, accounts },
) => {
  // Fastify has no parser of its own for form posts and would answer 415. When a field is
  // repeated, its last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text as string))),
  );

  app.get<{ Querystring: { ticket?: string } }>('/sign-in', async (request, reply) => {
    const ticketId = request.query.ticket ?? '';
    if (!state.tickets.find(ticketId)) return expired(reply);
    const parent = demoUser(accounts, accounts.username)?.name ?? accounts.username;
    return page(
      reply,
      200,
      "<h1>Riverbend sign-in</h1><p>This page stands in for the school's sign-in provider.</p>" +
        `<form method="post" action="${PROVIDER_PATH}">` +
        `<input type="hidden" name="ticket" value="${escapeHtml(ticketId)}">` +
        `<button name="user" value="parent">Sign in as demo parent</button>` +
        `<p>${escapeHtml(parent)}</p>` +
        `<button class="other" name="user" value="other">Sign in as another parent</button>` +
        `<p>${escapeHtml(OTHER_PARENT.name)}</p></form>`,
    );
  });

  // The 303 at the end makes the browser open the client address with GET instead of repeating the
  // post.
  app.post('/sign-in', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const ticketId = typeof body.ticket === 'string' ? body.ticket : '';
    // Anything but "other", even a missing choice, means the demo parent.
    const user = body.user === 'other' ? OTHER_PARENT.id : accounts.username;
    // Approval does not spend the ticket, so a second post before completion replaces the user.
    const ticket = state.tickets.approve(ticketId, user);
    if (!ticket) return expired(reply);
    // The client's own window takes over and posts the completion with its device token.
    return reply.redirect(
      completionAddress(ticket.returnTo, completeUrl(ticket.appId, ticketId), ticket.appId),
      303,
    );
  });
};
