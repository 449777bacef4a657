/*
 * Serves a customer's path through a deal: finding it in a sorted list, selecting it for a redeem
 * code, redeeming it, rating it and reading others' comments. Selection and redemption leave state
 * in the database that later steps depend on, since a rating needs a redeemed selection. Lists are
 * answered either by a thread pool or on the calling thread, depending on the options. Refused
 * identities get HTTP 403, while business rules fail inside a normal envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { customers } from '../auth/admission.ts';
import { authenticate } from '../auth/authenticate.ts';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
import { answerEncoding } from '../http/answerCompression.ts';
import { refuse } from '../http/refuse.ts';
import { findPerkle } from '../db/perkles.ts';
import { listComments } from '../db/ratings.ts';
import { findSelection, selectPerkle } from '../db/selections.ts';
import { dealListAnswer } from '../deals/dealListAnswer.ts';
import { advanceRecurringDeals } from '../deals/recurringRuns.ts';
import type { DealListPool } from '../deals/dealListPool.ts';
import type { DealOrder } from '../deals/nearbyDeals.ts';
import type { PictureFolder } from '../deals/pictureFolder.ts';
import { readUploadedPicture } from '../deals/uploadedPicture.ts';
import { newRedeemCode } from '../deals/redeemCode.ts';
import { redeemPerkle } from '../deals/redeemPerkle.ts';
import { statusFail, statusOk } from '../http/envelopes.ts';
import { saveRating } from '../db/ratings.ts';
import {
  AccessTokenQuery,
  CommentListReply,
  DealListReply,
  PlainReply,
  PositionParams,
  RatingRequest,
  RedeemReply,
  RedeemRequest,
  SelectParams,
  SelectQuery,
  SelectReply,
  ShowCommentRequest,
  type CommentRecord,
} from '../schemas/deals.ts';

/** The redemption carries a receipt photo of a few MB. */
const REDEEM_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * Pairs each list address with its sort order. The plain address and the sortedbyDistance one give
 * the same order, and a new ordering needs just another row here.
 */
const LISTS: readonly [string, DealOrder][] = [
  ['/list/:lat/:lng', 'distance'],
  ['/list/sortedbyDistance/:lat/:lng', 'distance'],
  ['/list/sortedbyRating/:lat/:lng', 'rating'],
  ['/list/sortedbyDiscount/:lat/:lng', 'discount'],
];

/**
 * Accepts an owner sent as a bare id or as an object holding _id, and yields the id in both cases.
 */
const ownerIdOf = (owner: string | { _id: string }) => (typeof owner === 'string' ? owner : owner._id);


/** Deals for customers: the nearby lists, selection, reviews, ratings and redemption. */
export interface PerkleRouteOptions {
  /**
   * Handed to redeemPerkle together with the receipt.
   */
  pictures: PictureFolder;
  /** Threads that answer the lists; without them the lists are answered on the API's thread. */
  dealLists?: DealListPool | null;
}

export const perkleRoutes: FastifyPluginAsyncTypebox<PerkleRouteOptions> = async (app, options) => {
  const { db } = app.ctx;
  const nowSec = () => Math.floor(app.ctx.now() / 1000);
  const { pictures } = options;

  // One handler is registered per row, and each closes over its own order.
  for (const [url, order] of LISTS) {
    app.get(
      url,
      {
        preHandler: authenticate,
        schema: { params: PositionParams, querystring: AccessTokenQuery, response: { 200: DealListReply } },
      },
      async (request, reply) => {
        // The time is fixed in the question, so the advance below and the list itself work from
        // the same second.
        const question = { ...request.params, customerId: request.user!.id, nowSec: nowSec(), order };
        // the list's threads only read: recurring deals move on to their next run here first
        advanceRecurringDeals(db, question.nowSec);
        // Set by hand because Fastify would label a string as plain text and a buffer as a byte
        // stream.
        reply.type('application/json; charset=utf-8');
        // without list threads the compression plugin compresses it, like every other answer
        if (!options.dealLists) return reply.send(dealListAnswer(db, question) as unknown as DealListReply);
        // serialized from each deal's kept JSON and compressed on a list thread: sent as it comes
        const { body, encoding } = await options.dealLists.answer(question, answerEncoding(request.headers));
        // The header is needed because the body arrives already compressed. Vary keeps a cache
        // from giving this form to a client that does not accept the encoding.
        if (encoding) reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
        // The cast only satisfies the reply type; the body is finished JSON, possibly compressed,
        // and not an object to serialize.
        return reply.send(body as unknown as DealListReply);
      },
    );
  }

  app.get(
    '/select/:id',
    {
      preHandler: authenticate,
      config: { admits: customers('select a deal') },
      schema: { params: SelectParams, querystring: SelectQuery, response: { 200: SelectReply } },
    },
    async (request) => {
      const customer = request.user!;
      const deal = findPerkle(db, request.params.id);
      if (!deal) return statusFail('Perkle not found');
      // The client names the business it believes owns the deal, and a mismatch ends the selection
      // before a code is made.
      if (deal.business_id !== request.query.business_id) return statusFail('This deal does not belong to that business');
      const now = nowSec();
      // The end is exclusive: a deal with ends_at 1000 is expired at second 1000.
      if (deal.ends_at <= now) return statusFail('Perkle expired');
      // The start is inclusive, so starts_at 1000 is open at second 1000. A null start means there
      // is nothing to wait for.
      if (deal.starts_at !== null && deal.starts_at > now) return statusFail('This deal has not started yet');
      // A fresh code is offered on each call, but the reply uses the code on the returned
      // selection. No selection is reported as sold out.
      const selection = selectPerkle(db, deal.id, customer.id, newRedeemCode(), now);
      if (!selection) return statusFail('This perkle is sold out');
      return statusOk(selection.redeem_code, 'Perkle selected');
    },
  );

  app.post(
    '/showComment',
    {
      preHandler: authenticate,
      schema: { querystring: AccessTokenQuery, body: ShowCommentRequest, response: { 200: CommentListReply } },
    },
    async (request, reply) => {
      if (!bodyTokenMatches(request, request.body.UserToken)) return refuse(reply, 403, 'UserToken is not this access token');
      // The array is kept empty here, not null, so the client can treat data as a list.
      if (!findPerkle(db, request.body.token_id)) return { status: 0, data: [], message: 'Perkle not found' };
      // Null or blank name parts are dropped before joining: 'Ann' with a null last name gives
      // 'Ann', and two blanks give 'Customer'.
      const comments = listComments(db, request.body.token_id).map(
        (row): CommentRecord => ({
          name: [row.first_name, row.last_name].filter((part) => part && part.trim() !== '').join(' ') || 'Customer',
          rating: row.rating,
          comment: row.comment,
        }),
      );
      return statusOk(comments, 'Comments found');
    },
  );

  app.post(
    '/rating',
    {
      preHandler: authenticate,
      config: { admits: customers('rate a deal') },
      schema: { querystring: AccessTokenQuery, body: RatingRequest, response: { 200: PlainReply } },
    },
    async (request, reply) => {
      const customer = request.user!;
      const { body } = request;
      // The form may be wrapped in userRatingObj or be the body itself; from here on both shapes
      // are read through form.
      const form = 'userRatingObj' in body ? body.userRatingObj : body;
      // The token is compared only when the body has one, as not every accepted shape includes it.
      if ('UserToken' in body && !bodyTokenMatches(request, body.UserToken)) {
        return refuse(reply, 403, 'UserToken is not this access token');
      }
      const deal = findPerkle(db, form.token_id);
      if (!deal) return statusFail('Perkle not found');
      // Despite its name, userId here is matched against the deal's business, not the customer. It
      // is optional in the form, and the check is skipped without it.
      if ('userId' in form && ownerIdOf(form.userId) !== deal.business_id) {
        return statusFail('This deal does not belong to that business');
      }
      // The loose comparison covers both a customer who never selected the deal and one whose
      // selection has no redemption time yet.
      if (findSelection(db, deal.id, customer.id)?.redeemed_at == null) {
        return statusFail('Only a deal you redeemed can be rated');
      }
      // The ids come from the stored deal and the signed-in customer, not from the form.
      saveRating(db, { perkleId: deal.id, customerId: customer.id, rating: form.rating, comment: form.comment, ratedAt: nowSec() });
      return { status: 1, data: null, message: 'Rating saved' };
    },
  );

  // This route sets its own body limit of 8,388,608 bytes to make room for the photo.
  app.post(
    '/redeemCode',
    {
      preHandler: authenticate,
      config: { admits: customers('redeem a deal') },
      bodyLimit: REDEEM_BODY_LIMIT,
      schema: { querystring: AccessTokenQuery, body: RedeemRequest, response: { 200: RedeemReply } },
    },
    async (request, reply) => {
      const customer = request.user!;
      const { body } = request;
      // Checked before the picture is decoded, so a request for another customer costs no image
      // work.
      if (body.userId !== customer.id) return refuse(reply, 403, 'userId is not the signed-in customer');

      // Stays null when no image is sent, which makes the receipt optional.
      let receipt = null;
      if (body.imageFile) {
        // Decoding finishes before redeemPerkle starts, so an unreadable picture is refused with
        // HTTP 400 and the deal is left unredeemed.
        const decoded = await readUploadedPicture(body.imageFile);
        if (!decoded.ok) return refuse(reply, 400, `imageFile: ${decoded.message}`);
        receipt = { bytes: decoded.bytes, format: decoded.format };
      }
      // Field names change on the way: the rating is taken from lengthOfRedeemStart and the review
      // from ratingComment, with an empty string when that is absent.
      const outcome = await redeemPerkle(
        db,
        pictures,
        {
          customerId: customer.id,
          businessId: ownerIdOf(body.businessId),
          perkleId: body.perkleId,
          redeemCode: body.redeemCode,
          latitude: body.latitude,
          longitude: body.longitude,
          billAmount: body.billAmount,
          rating: body.lengthOfRedeemStart,
          review: body.ratingComment ?? '',
          receipt,
        },
        nowSec(),
      );
      // data is written after the spread, so it is null whatever the outcome holds.
      return { ...outcome, data: null };
    },
  );
};
