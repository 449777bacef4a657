import Fastify, { type FastifyServerOptions } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { PictureStore } from './db/pictures.ts';
import { allowAnyOrigin } from './http/cors.ts';
import { answerErrorsWithEnvelopes } from './http/errors.ts';
import { installHabits, listenerOptions } from './http/serviceHabits.ts';
import { pictureRoutes } from './routes/pictures.ts';

/** The picture listener: "/v1/customer/file/" followed by a stored file name. */
export function buildPictureApp(options: { store: PictureStore; logger?: FastifyServerOptions['logger'] }) {
  const app = Fastify(listenerOptions({ logger: options.logger })).withTypeProvider<TypeBoxTypeProvider>();
  installHabits(app);
  // a stored picture is never a page: a browser opening one runs and loads nothing
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('Content-Security-Policy', "default-src 'none'");
    done();
  });
  allowAnyOrigin(app);
  answerErrorsWithEnvelopes(app);
  app.register(pictureRoutes, { prefix: '/v1', store: options.store });
  return app;
}
