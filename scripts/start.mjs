// `npm start`: builds the client for the demo server, starts it and prints the demo app's address.
import { spawn } from 'node:child_process';
import { buildDemo } from './build-demo.mjs';

const port = Number(process.env.PORT ?? 4321);
buildDemo(port, 'dist-demo');

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port), DIST: 'dist-demo' },
});
server.on('spawn', () => {
  console.log(`\nDemo school app: http://localhost:${port}/\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
