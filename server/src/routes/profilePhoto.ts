/*
 * Serves the two steps of changing a profile photo. The upload decodes the sent picture, stages it
 * in the picture folder, records its name for the user and answers with an address built from that
 * name. The save takes such an address back, turns it into a name again and makes it the user's
 * picture only if the database ties that name to them. The name is thus the link between folder,
 * database and address.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureAddress, pictureNameOf } from '../accounts/profilePicture.ts';
import { UNSAVED_UPLOADS_PER_USER } from '../accounts/unsavedUploads.ts';
import { addProfilePicture, isProfilePictureOf, setProfilePicture } from '../db/profile.ts';
import { dropUnsavedUploadsBeyond } from '../db/unsavedUploads.ts';
import type { PictureFolder } from '../deals/pictureFolder.ts';
import { readUploadedPicture } from '../deals/uploadedPicture.ts';
import { statusFail, statusOk } from '../http/envelopes.ts';
import { refuse } from '../http/refuse.ts';
import { authenticate } from '../auth/authenticate.ts';
import { PICTURE_MAX_BYTES } from '../schemas/common.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { ChangeReply, PhotoUploadReply, PhotoUploadRequest, SaveProfilePhotoRequest } from '../schemas/profile.ts';

/** A 4 MB picture in base64 with room for the rest of the body. */
const UPLOAD_BODY_LIMIT = 6 * 1024 * 1024;

/** The profile photo: the upload keeps the picture under a name of ours, the save makes it the user's picture. */
export const profilePhotoRoutes: FastifyPluginAsyncTypebox<{ pictures: PictureFolder }> = async (app, options) => {
  const { ctx } = app;
  const { pictures } = options;

  // Authentication runs in preValidation here, so a caller who fails it is turned away before the
  // body is checked against the schema. Fastify has already parsed the body by then, within this
  // route's own limit.
  app.post(
    '/profilePic',
    {
      // a large upload: per account and per client, as guesses are
      preValidation: authenticate,
      bodyLimit: UPLOAD_BODY_LIMIT,
      schema: { querystring: AccessTokenQuery, body: PhotoUploadRequest, response: { 200: PhotoUploadReply } },
    },
    async (request, reply) => {
      const decoded = await readUploadedPicture(request.body.profilePic.file, PICTURE_MAX_BYTES);
      if (!decoded.ok) return refuse(reply, 400, `profilePic.file: ${decoded.message}`);
      const name = await pictures.stage(decoded.bytes, decoded.format);
      const userId = request.user!.id;
      let replaced: string[];
      try {
        // Adding the row and trimming the older uploads commit together or not at all. The add
        // comes first, so the trimming sees the new row too.
        replaced = ctx.db.transaction(() => {
          addProfilePicture(ctx.db, userId, name, ctx.now());
          return dropUnsavedUploadsBeyond(ctx.db, userId, UNSAVED_UPLOADS_PER_USER);
        })();
      } catch (error) {
        // The staged file has no committed row at this point, so it is removed before the error
        // goes on.
        await pictures.remove(name);
        throw error;
      }
      await pictures.publish(name);
      // Old files go only after the commit: a rollback would otherwise leave rows naming files
      // that are gone.
      await Promise.all(replaced.map((old) => pictures.remove(old)));
      return statusOk({ profilePic: { s3url: pictureAddress(ctx.settings, name) } }, 'Picture uploaded');
    },
  );

  app.put(
    '/saveProfilePhoto',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, body: SaveProfilePhotoRequest, response: { 200: ChangeReply } } },
    async (request, reply) => {
      const user = request.user!;
      const { s3Url, userId } = request.body.ProfilePhotoUrl;
      if (userId !== user.id) return refuse(reply, 403, 'userId is not the signed-in user');
      const name = pictureNameOf(ctx.settings, s3Url);
      // Both cases answer with a failing envelope under HTTP 200, unlike the 403 above.
      if (!name || !isProfilePictureOf(ctx.db, user.id, name)) return statusFail('Only a picture you uploaded can be your profile photo');
      setProfilePicture(ctx.db, user.id, name, s3Url);
      return { status: 1, data: null, message: 'Profile photo saved' };
    },
  );
};
