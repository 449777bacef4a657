import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PICTURE_NAME, pictureContentType, type PictureStore } from '../db/pictures.ts';
import { refuse } from '../http/refuse.ts';
import { ShortText } from '../schemas/common.ts';

/** Stored pictures by file name; a name that is not a plain picture name never reaches the store. */
export const pictureRoutes: FastifyPluginAsyncTypebox<{ store: PictureStore }> = async (app, { store }) => {
  app.get('/customer/file/:name', { schema: { params: Type.Object({ name: ShortText }) } }, async (request, reply) => {
    const { name } = request.params;
    const bytes = PICTURE_NAME.test(name) ? await store.read(name) : null;
    if (!bytes) return refuse(reply, 404, 'Not found');
    return reply.type(pictureContentType(name)).send(bytes);
  });
};
