// Builds the client for the demo server: `node scripts/build-demo.mjs [port] [outDir]`.
import { spawnSync } from 'node:child_process';
import { demoBuildEnv } from './demo.mjs';

/**
 * Runs Vite synchronously, with its output passed through. Later spreads win: `extraEnv` overrides
 * the demo settings, which override the inherited environment.
 */
export function buildDemo(port, outDir, extraEnv = {}) {
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, ...demoBuildEnv(port), ...extraEnv } },
  );
  // A build killed by a signal has status null, so it throws too.
  if (result.status !== 0) throw new Error(`Demo build failed (${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildDemo(Number(process.argv[2] ?? 4321), process.argv[3] ?? 'dist-demo');
}
