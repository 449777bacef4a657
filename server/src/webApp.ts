/*
 * Builds a Fastify server for a folder of static files that falls back to index.html for page
 * addresses, plus a check that the folder holds an index.html.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { pathOnly } from './http/logging.ts';
import { installHabits, listenerOptions } from './http/serviceHabits.ts';

export function hasBuiltApp(folder: string): boolean {
  return existsSync(path.join(folder, 'index.html'));
}

/** Serves the built app; other paths without an extension get index.html, for the app's own routing. */
export function buildWebApp(options: { folder: string; logger?: FastifyServerOptions['logger'] }) {
  const app = Fastify(listenerOptions({ logger: options.logger }));
  installHabits(app);
  app.register(fastifyStatic, { root: options.folder });
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // A GET of /deals/7 gets the page, while a missing /app.js gets a 404, so that a browser is
    // not handed HTML where it expects a script.
    if (wantsPage && path.extname(pathOnly(request.url)) === '') return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
