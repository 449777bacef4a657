import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyRequest, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { pathOnly } from './http/logging.ts';
import { installHabits, listenerOptions } from './http/serviceHabits.ts';

export function hasBuiltApp(folder: string): boolean {
  return existsSync(path.join(folder, 'index.html'));
}

// A page load (a reload, an opened link) asks for HTML; a picture or a code chunk does not. An
// address whose parameters hold a dot still gets the page that way.
function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  return path.extname(pathOnly(request.url)) === '' || (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the files of the build, each by its own route, so that an address of the app never reaches
 * the file lookup (which refuses what a screen's parameters may hold); every other page request
 * gets index.html, for the app's own routing.
 */
export function buildWebApp(options: { folder: string; logger?: FastifyServerOptions['logger'] }) {
  const app = Fastify(listenerOptions({ logger: options.logger }));
  installHabits(app);
  app.register(fastifyStatic, { root: options.folder, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    if (wantsPage(request)) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
