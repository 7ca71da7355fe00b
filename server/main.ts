import { buildServer } from './app';
import { DEMO_APP_ID } from './fixtures/demoSchool';

const port = Number(process.env.PORT ?? 4321);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST ?? 'dist';
const controls = process.env.DEMO_CONTROLS !== 'off';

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
