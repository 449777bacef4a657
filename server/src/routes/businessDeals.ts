/*
 * Registers the HTTP routes through which a business prices, creates, lists and deletes its deals
 * and a customer reads the deals it has selected and their redeem codes. Handlers take the caller
 * from request.user, work on the database shared through app.ctx, and turn rows into reply records
 * with helpers from the deals folder. Creation is the longest path: field checks, staging of the
 * picture, one database transaction, then publishing of the picture. The recurring list and the
 * customer's list first advance recurring deals to the present, because what they read depends on
 * it. Most expected refusals are ordinary replies with a failing status in the body, not HTTP
 * error codes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { WRONG_PASSWORD } from '../accounts/profileChanges.ts';
import { businesses, customers } from '../auth/admission.ts';
import { authenticate } from '../auth/authenticate.ts';
import { budgetOfAccount, checkPassword } from '../auth/passwordBudget.ts';
import { refuse } from '../http/refuse.ts';
import { deleteOwnDeal, liveDealOwner, setDealTimeZone, recurringOwnDeals, runningOwnDeals } from '../db/businessDeals.ts';
import { insertPerkle } from '../db/perkles.ts';
import { findSelection } from '../db/selections.ts';
import { findUserById } from '../db/users.ts';
import { DEAL_PRICE, isDealPrice } from '../deals/dealPrice.ts';
import { findNearbyDeals } from '../deals/nearbyDeals.ts';
import { toOwnDealRecord, toRecurringDealRecord } from '../deals/ownDealRecords.ts';
import type { PictureFolder } from '../deals/pictureFolder.ts';
import { dealRunRefusal } from '../deals/dealRun.ts';
import { readUploadedPicture } from '../deals/uploadedPicture.ts';
import { advanceRecurringDeals } from '../deals/recurringRuns.ts';
import { RECURRING_DURATIONS, WEEK_DAYS } from '../deals/recurrence.ts';
import { statusFail, statusOk, succeededOk } from '../http/envelopes.ts';
import { PICTURE_MAX_BYTES } from '../schemas/common.ts';
import {
  CreateReply,
  DealCreateRequest,
  DeleteDealQuery,
  DeleteReply,
  OwnDealListReply,
  OwnDealsQuery,
  PriceReply,
  RecurringDealListReply,
  RedeemCodeQuery,
  RedeemCodeReply,
  UsedDealListReply,
  UsedParams,
} from '../schemas/businessDeals.ts';

/** A deal's picture travels inside the create request. */
const CREATE_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * Null, undefined and all-blank text become '', so one comparison covers every way of leaving a
 * field out; "  2 for 1 " becomes "2 for 1".
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/**
 * Deals for businesses: price, creation, the own lists, deletion; and the customer's selected deals.
 * Creation (a large upload) and deletion (a password guess) are limited (http/limitedRoutes.ts).
 */
export const businessDealRoutes: FastifyPluginAsyncTypebox<{ pictures: PictureFolder }> = async (app, options) => {
  const { db } = app.ctx;
  // Whole seconds, rounded down: a clock at 1,700,000,000,999 ms gives 1,700,000,000. Deal times
  // here are compared and stored in seconds, while app.ctx.now() itself counts milliseconds.
  const nowSec = () => Math.floor(app.ctx.now() / 1000);
  const { pictures } = options;

  // The one route here without authenticate, so a price can be read before signing in.
  app.get('/perklecost', { config: { envelope: 'succeeded' }, schema: { response: { 200: PriceReply } } }, async () =>
    succeededOk([{ price: DEAL_PRICE.price, currencySymbol: DEAL_PRICE.currencySymbol }], 'Perkle price'),
  );

  // Fastify validates the query and body before preHandler hooks run, so the handler can rely on
  // the schema's shape. The route's own limit of 8 * 1024 * 1024 = 8,388,608 bytes applies to the
  // whole body, picture included.
  app.post(
    '/create',
    {
      preHandler: authenticate,
      config: { admits: businesses('create a perkle') },
      bodyLimit: CREATE_BODY_LIMIT,
      schema: { querystring: OwnDealsQuery, body: DealCreateRequest, response: { 200: CreateReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      const { body } = request;
      const now = nowSec();
      // The client's price only proves that it saw the current one; the row below stores
      // DEAL_PRICE.price, not the number sent.
      if (!isDealPrice(body.perklePrice)) return statusFail('The price of a perkle has changed, please try again');
      const details = trimmed(body.perkleDetails);
      if (details === '') return statusFail('Please provide the perkle details');
      // Despite its name, timeRemaining is an end moment, not a length: it is checked here as the
      // end and stored as endsAt. startTime serves this check alone.
      const runRefusal = dealRunRefusal({ start: body.startTime, end: body.timeRemaining, earliest: now });
      if (runRefusal) return statusFail(runRefusal);
      // Filtering WEEK_DAYS rather than the body's list gives the days in a fixed order, with a
      // day sent twice kept once.
      const days = WEEK_DAYS.filter((day) => body.days.includes(day));
      if (body.recurring) {
        if (days.length === 0) return statusFail('Please choose the days of a recurring perkle');
        if (!body.recurringStartTime) return statusFail('Please choose the start time of a recurring perkle');
        if (!(RECURRING_DURATIONS as readonly string[]).includes(body.recurringDuration)) {
          return statusFail('Please select  duration in hours');
        }
      }
      // Stays null when no image was sent, and the deal is then stored without a picture.
      let picture = null;
      if (body.imageFile) {
        const decoded = await readUploadedPicture(body.imageFile, PICTURE_MAX_BYTES);
        if (!decoded.ok) return refuse(reply, 400, `imageFile: ${decoded.message}`);
        // Staged before the transaction because better-sqlite3 transactions are synchronous and
        // cannot await file work.
        picture = await pictures.stage(decoded.bytes, decoded.format);
      }
      // Read after the last await before the insert, so the name, type and time zone copied into
      // the deal are the current ones.
      const business = findUserById(db, user.id)!;
      try {
        // db.transaction returns a function, which the trailing () runs at once. The deal and its
        // time zone are committed together or, if either call throws, not at all.
        const id = db.transaction(() => {
          const made = insertPerkle(
          db,
          {
            businessId: user.id,
            businessName: business.business_name ?? '',
            businessTypeId: business.business_type_id,
            discount: trimmed(body.discount),
            details,
            publishedAt: now,
            // the first run starts at once; a recurring deal then runs again on its days
            startsAt: null,
            endsAt: body.timeRemaining,
            distanceMiles: body.distanceInMiles,
            latitude: body.latitude,
            longitude: body.longitude,
            quantity: body.perkleQuantity ?? null,
            price: DEAL_PRICE.price,
            timeUnit: body.timeUnit,
            recurring: body.recurring,
            recurringDays: body.recurring ? days : [],
            recurringStartTime: body.recurring ? body.recurringStartTime : null,
            recurringDuration: body.recurringDuration,
            picture,
          },
          app.ctx.now(),
          );
          setDealTimeZone(db, made, business.time_zone);
          return made;
        })();
        // Published only after the commit, so a rolled-back deal never has a published picture.
        if (picture) await pictures.publish(picture);
        return statusOk({ _id: id }, 'Perkle created');
      } catch (error) {
        // A failed insert leaves no row to refer to the staged picture, so it is removed before
        // the error goes on to the general handler.
        if (picture) await pictures.remove(picture);
        throw error;
      }
    },
  );

  app.get(
    '/business/list',
    { preHandler: authenticate, config: { admits: businesses('list its perkles') }, schema: { querystring: OwnDealsQuery, response: { 200: OwnDealListReply } } },
    async (request) => {
      const user = request.user!;
      const now = nowSec();
      // The query and the records share one reading of the clock, so a deal about to end is judged
      // by the same second in both.
      const deals = runningOwnDeals(db, user.id, now).map((row) => toOwnDealRecord(row, now));
      if (deals.length === 0) return { status: 0, data: [], message: 'No running perkles' };
      return statusOk(deals, 'Perkles found');
    },
  );

  app.get(
    '/recurring/list',
    { preHandler: authenticate, config: { admits: businesses('list its perkles') }, schema: { querystring: OwnDealsQuery, response: { 200: RecurringDealListReply } } },
    async (request) => {
      const user = request.user!;
      const now = nowSec();
      // Must come before the query below, or the list would show runs as they stood before this
      // moment.
      advanceRecurringDeals(db, now);
      const deals = recurringOwnDeals(db, user.id).map((row) => toRecurringDealRecord(row, now));
      if (deals.length === 0) return { status: 0, data: [], message: 'No recurring perkles' };
      return statusOk(deals, 'Perkles found');
    },
  );

  app.delete(
    '/business/delete/perkle',
    { preHandler: authenticate, config: { admits: businesses('delete a perkle') }, schema: { querystring: DeleteDealQuery, response: { 200: DeleteReply } } },
    async (request) => {
      const user = request.user!;
      // An omitted password becomes '' and goes through the same check as a wrong one, with the
      // same answer.
      const { perkleId, userPassword = '' } = request.query;
      const account = findUserById(db, user.id);
      if (!(await checkPassword(app.ctx, budgetOfAccount(user.id), userPassword, account?.password_hash ?? null))) {
        return { status: 0, data: null, message: WRONG_PASSWORD };
      }
      // another business's deal is answered as an unknown one
      if (liveDealOwner(db, perkleId) !== user.id || !deleteOwnDeal(db, perkleId, user.id, nowSec())) {
        // The owner is compared first, so deleteOwnDeal runs only for the caller's own deal; when
        // it returns false, the answer is this one too.
        return { status: 0, data: null, message: 'Perkle not found' };
      }
      return { status: 1, data: null, message: 'Perkle deleted' };
    },
  );

  app.get(
    '/used/:lan/:lng',
    { preHandler: authenticate, config: { admits: customers('list its selected perkles') }, schema: { params: UsedParams, querystring: OwnDealsQuery, response: { 200: UsedDealListReply } } },
    async (request) => {
      const customer = request.user!;
      // The path gives latitude first: `lan` is the latitude and `lng` the longitude.
      const position = { lat: request.params.lan, lng: request.params.lng };
      advanceRecurringDeals(db, nowSec());
      // Only deals near the position are searched, so a selected deal elsewhere is left out. The
      // filter must precede the map, which reads useBy[0] without a check.
      const deals = findNearbyDeals(db, position, customer.id, nowSec())
        .filter((deal) => deal.useBy.length > 0)
        .map((deal) => ({ ...deal, aggregatedRating: deal.user_id.rating, usedby: deal.useBy[0]!.isRedeemed }));
      if (deals.length === 0) return { status: 0, data: [], message: 'No selected perkles near this position' };
      return statusOk(deals, 'Perkles found');
    },
  );

  app.post(
    '/redeemsCodeByUser/tokenInfo',
    { preHandler: authenticate, config: { admits: customers('read its redeem code') }, schema: { querystring: OwnDealsQuery, body: RedeemCodeQuery, response: { 200: RedeemCodeReply } } },
    async (request, reply) => {
      const customer = request.user!;
      const { perkle_id, userId } = request.body.tokenInfo;
      // The body's userId must match the signed-in customer, and the lookup below uses the
      // signed-in id, so a code is found only for the caller's own selection.
      if (userId !== customer.id) return refuse(reply, 403, 'userId is not the signed-in customer');
      const selection = findSelection(db, perkle_id, customer.id);
      if (!selection) return statusFail('This perkle has not been selected');
      return statusOk({ token: [{ redeem_code: selection.redeem_code }] }, 'Redeem code found');
    },
  );
};
