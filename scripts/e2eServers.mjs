// The browser tests run in several workers, each against a demo server of its own (the tests
// change a server's state and behaviour), on ports counted up from the base port.
import { availableParallelism } from 'node:os';

export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4390);

export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

/** The port and client build of worker `index`'s demo server. */
export function e2eServer(index) {
  return { port: E2E_BASE_PORT + index, dist: `dist-e2e-${index}` };
}
