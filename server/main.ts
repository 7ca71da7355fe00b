import { buildServer } from './app';
import { DEFAULT_PASSWORD } from './demoAccounts';
import { DEMO_APP_ID } from './fixtures/demoSchool';

const port = Number(process.env.PORT ?? 4321);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST ?? 'dist';
// The documented demo password only guards a server that nobody else can reach.
const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
// The test controls seed signed-in devices and show the request log with its credentials:
// on a reachable host they run only when asked for.
const controls =
  process.env.DEMO_CONTROLS === 'on' || (loopback && process.env.DEMO_CONTROLS !== 'off');
if (!loopback && !process.env.DEMO_PASSWORD) {
  console.error(
    `Demo server: set DEMO_PASSWORD to listen on ${host}; the built-in one ("${DEFAULT_PASSWORD}" is public) is for loopback only.`,
  );
  process.exit(1);
}

const app = buildServer({ distDir, controls });

try {
  const address = await app.listen({ port, host });
  console.log(
    `Demo server listening on ${address} (serving ${distDir}, app ${DEMO_APP_ID}${controls ? ', test controls on' : ''})`,
  );
} catch (error) {
  console.error('Demo server could not start:', error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
