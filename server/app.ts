import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { API_BASE, ASSET_PREFIX, apiPathOf, bearerToken, type RouteContext } from './context';
import { DEMO_APP_ID } from './fixtures/demoSchool';
import { ruleAnswer, ruleMatches } from './failureRules';
import { accountsFromEnv, type DemoAccounts } from './demoAccounts';
import { redactSecrets } from './redact';
import { clientAddressFromEnv, type ClientAddressSettings } from './returnAddress';
import { actionRoutes } from './routes/actions';
import { badgeRoutes } from './routes/badges';
import { commentRoutes } from './routes/comments';
import { configRoutes } from './routes/config';
import { formRoutes } from './routes/forms';
import { FORMS_SCRIPT_PATH, FORMS_SERVICE_PREFIX, formsServiceRoutes } from './routes/formsService';
import { controlRoutes } from './routes/controls';
import { deviceRoutes } from './routes/devices';
import { homeTabRoutes } from './routes/homeTabs';
import { notificationRoutes } from './routes/notifications';
import { listRoutes } from './routes/lists';
import { moduleRoutes } from './routes/modules';
import { providerRoutes } from './routes/provider';
import { signInRoutes } from './routes/signIn';
import { PROVIDER_PREFIX } from './signInPaths';
import { spaRoutes } from './spa';
import { createState, type DemoState, type Device } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a device token. */
    public?: boolean;
  }
  interface FastifyRequest {
    device: Device | null;
  }
}

export interface ServerOptions {
  /** The built client to serve; default "dist". */
  distDir?: string;
  /** The test controls under "/__test/"; default on. */
  controls?: boolean;
  /** How long a replaced token keeps working, in ms; default 60 s. */
  tokenGraceMs?: number;
  /** The version that updates/check reports; default the client's package version. */
  appVersion?: string;
  /** The account basic sign-in accepts; default from DEMO_USERNAME / DEMO_PASSWORD. */
  accounts?: DemoAccounts;
  /** Where URL sign-in may send the browser back to; default from DEMO_CLIENT_URL / _ORIGINS. */
  clientAddress?: ClientAddressSettings;
  state?: DemoState;
  logger?: boolean;
  /** Compressed answers for browsers that accept them; default on (DEMO_COMPRESS=off: none). */
  compress?: boolean;
}

const CONTROL_PREFIX = '/__test';

function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const isControlPath = (path: string) =>
  path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

const isReserved = (path: string) =>
  path.startsWith(`${API_BASE}/`) ||
  path.startsWith(`${FORMS_SERVICE_PREFIX}/`) ||
  path === FORMS_SCRIPT_PATH ||
  isControlPath(path);

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = options.state ?? createState();
  const context: RouteContext = {
    state,
    appVersion: options.appVersion ?? packageVersion(),
    tokenGraceMs: options.tokenGraceMs ?? 60_000,
    accounts: options.accounts ?? accountsFromEnv(),
    clientAddress: options.clientAddress ?? clientAddressFromEnv(),
  };
  const app = Fastify({ logger: options.logger ?? false });
  // Answers and files compressed for a browser that accepts it, as a real host sends them.
  if (options.compress ?? process.env.DEMO_COMPRESS !== 'off')
    app.register(fastifyCompress, { threshold: 1024 });

  const apiCors = {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'X-USER-KEY',
      'X-MOCK-DATA',
      'X-APP-VERSION',
      'X-NO-CACHE',
      'Content-Type',
    ],
    exposedHeaders: ['X-REFRESH-REQUIRED', 'x-platform-user-switched'],
    maxAge: 600,
  };
  // The test controls hand out signed-in devices and the request log with its credentials:
  // test runners call them directly, so no web page gets to call or read them.
  app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isControlPath(request.url.split('?')[0]) ? { origin: false } : apiCors),
  });

  // Clients post empty bodies with a JSON content type (refresh, push/unregister).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  app.decorateRequest('device', null);

  // Failure rules first, so a test can make any route fail, even register; then the app id and the token.
  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    const api = apiPathOf(request.url);
    if (!api) return;
    const rule = state.takeRule((r) => ruleMatches(r, request.method, api.apiPath, api.fullPath));
    if (rule?.hang) {
      // Left open for good: Fastify sends nothing, and the socket goes when the client leaves.
      reply.hijack();
      request.raw.on('close', () => reply.raw.destroy());
      return;
    }
    if (rule) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      reply.headers(rule.headers);
      const answer = ruleAnswer(rule);
      if (answer) return reply.code(answer.status).type(answer.type).send(answer.body);
    }
    if (api.appId !== DEMO_APP_ID) return reply.code(404).send({ message: 'App not found.' });
    // Unknown API paths land on the not-found handler or the client's catch-all route.
    if (request.is404 || request.routeOptions.url === '/*')
      return reply.code(404).send({ message: 'Not found.' });
    if (request.routeOptions.config.public) return;
    request.device = state.deviceForToken(bearerToken(request));
    if (!request.device) return reply.code(401).send({ message: 'Unauthenticated.' });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const api = apiPathOf(request.url);
    // Pre-flights are the browser's, not the client's: keep them out of the log.
    if (api && request.method !== 'OPTIONS') {
      state.logRequest({
        method: request.method,
        path: api.fullPath,
        query: { ...(request.query as Record<string, unknown> | undefined) },
        host: request.headers.host,
        headers: request.headers,
        body: redactSecrets(request.body),
        status: reply.statusCode,
      });
    }
    return payload;
  });

  app.register(
    async (api) => {
      await api.register(deviceRoutes, context);
      await api.register(configRoutes, context);
      await api.register(moduleRoutes, context);
      await api.register(listRoutes, context);
      await api.register(actionRoutes, context);
      await api.register(formRoutes, context);
      await api.register(commentRoutes, context);
      await api.register(badgeRoutes, context);
      await api.register(signInRoutes, context);
      await api.register(homeTabRoutes, context);
      await api.register(notificationRoutes, context);
    },
    { prefix: `${API_BASE}/:appId` },
  );

  app.register(providerRoutes, { ...context, prefix: PROVIDER_PREFIX });
  app.register(formsServiceRoutes);

  if (options.controls ?? true) app.register(controlRoutes, { ...context, prefix: CONTROL_PREFIX });

  app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./assets', import.meta.url)),
    prefix: ASSET_PREFIX,
    decorateReply: false,
  });
  app.register(spaRoutes, { distDir: options.distDir ?? 'dist', isReserved });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (isReserved(path)) return reply.code(404).send({ message: 'Not found.' });
    return reply.code(404).type('text/plain').send('Not found.\n');
  });

  return app;
}
