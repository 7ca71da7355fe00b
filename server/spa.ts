import { existsSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';

const NOT_BUILT =
  'The client is not built yet. Run "npm run build" (or "npm run build:demo"), then reload.\n';

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * statSync throws on a missing path, hence the first test; a directory gives false.
 */
const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/**
 * Serves the built client: files as they are, and index.html for every other path without a
 * file extension, so the client's own routes ("/dashboard", "/view/x") load the app.
 */
export const spaRoutes: FastifyPluginAsync<{
  distDir: string;
  isReserved(path: string): boolean;
}> = async (app, { distDir, isReserved }) => {
  const root = resolve(distDir);
  await app.register(fastifyStatic, { root, serve: false, suppressWarning: true });

  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (isReserved(path)) return reply.code(404).send({ message: 'Not found.' });
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return reply.code(400).type('text/plain').send('Bad path.\n');
    }
    const file = resolve(root, `.${decoded}`);
    if (file.startsWith(root + sep) && isFile(file)) {
      // The build names every file under /assets/ by its content, so a name never changes
      // meaning: a browser may keep it for good, as any real host of the client lets it.
      const kept = decoded.startsWith('/assets/') ? { maxAge: ONE_YEAR_MS, immutable: true } : {};
      return reply.sendFile(file.slice(root.length + 1), kept);
    }
    if (extname(decoded) !== '') return reply.callNotFound();
    if (!isFile(resolve(root, 'index.html')))
      return reply.code(503).type('text/plain').send(NOT_BUILT);
    // Asked again at each load, so that a new build's file names are found.
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', { cacheControl: false });
  });
};
