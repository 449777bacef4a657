/*
 * Lists, adds and updates a business's payment cards in the local database. Every handler first
 * passes through one ownership check, which compares the payment customer id sent by the client
 * with the one stored for the signed-in user and hands back the user to work for. Card data is
 * then checked, written under that business's id and returned through one record conversion.
 * Refusals carry an HTTP error code, while rejected card data is returned as a provider-style
 * failure without one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth/accessTokens.ts';
import { authenticate } from '../auth/authenticate.ts';
import { providerFail } from '../http/envelopes.ts';
import { refuse } from '../http/refuse.ts';
import { addCard, findCard, listCards, updateCard } from '../db/paymentCards.ts';
import { findUserById } from '../db/users.ts';
import { toCardRecord } from '../payments/cardRecords.ts';
import { CVC_MESSAGE, checkCardNumber, checkExpiry, cvcIsValid } from '../payments/cardChecks.ts';
import {
  AccessTokenQuery,
  AddCardRequest,
  CardListReply,
  CardReply,
  CardsParams,
  UpdateCardRequest,
} from '../schemas/stripe.ts';

// The card stand-in: it plays the card-payment provider for the business's cards. It keeps what a
// provider shows a merchant (brand, last four digits, expiry, holder's name, nickname, ZIP) and
// never stores or logs the card number or the CVC.

/** The stand-in knows no issuers; every card it accepts is taken as issued in the US. */
export const STANDIN_COUNTRY = 'US';

/** The signed-in business when `stripeId` is its payment customer id, else null after refusing. */
function cardOwner(request: FastifyRequest, reply: FastifyReply, stripeId: string): AuthUser | null {
  // Relies on authenticate having run, since it reads the user without a check. The customer id is
  // looked up afresh in the database, and a user without one is refused whatever id was sent.
  const user = request.user!;
  const stored = findUserById(request.server.ctx.db, user.id)?.stripe_customer_id ?? null;
  if (stored === null || stored !== stripeId) {
    // The refusal is sent here, so a caller that gets null must stop and must not send a second
    // answer.
    void refuse(reply, 403, 'This payment customer is not the signed-in business', 'provider');
    return null;
  }
  return user;
}

export const stripeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  // Shared by all three routes, so they admit the same kind of user and fail in the same form. `as
  // const` keeps the texts as literal types rather than plain strings.
  const config = {
    envelope: 'succeeded',
    admits: { kind: 'business', refusal: 'Only a business keeps payment cards', form: 'provider' },
  } as const;

  app.get(
    '/customer/cards/:stripeCustomerId',
    { config, preHandler: authenticate, schema: { params: CardsParams, querystring: AccessTokenQuery, response: { 200: CardListReply } } },
    async (request, reply) => {
      const business = cardOwner(request, reply, request.params.stripeCustomerId);
      // Returning the reply tells Fastify that the answer has already been sent by the ownership
      // check.
      if (!business) return reply;
      return { succeeded: true, data: { cards: listCards(db, business.id).map(toCardRecord) }, message: 'Cards found' };
    },
  );

  app.post(
    '/customer/card',
    {
      config,
      preHandler: authenticate,
      schema: { querystring: AccessTokenQuery, body: AddCardRequest, response: { 200: CardReply } },
    },
    async (request, reply) => {
      const info = request.body.cardInfo;
      const business = cardOwner(request, reply, info.stripeId);
      if (!business) return reply;
      // The body names the business twice, by payment customer id and by user id, and both must
      // match the signed-in one.
      if (info.userId !== business.id) return refuse(reply, 403, 'userId is not the signed-in business', 'provider');
      // Number, CVC and expiry are checked in turn and the first failure is answered alone.
      // Nothing is written until all three pass, and only the brand and last four digits derived
      // from the number go on to the database.
      const number = checkCardNumber(info.cardNumber);
      if (!number.ok) return providerFail(number.message);
      if (!cvcIsValid(info.cvc)) return providerFail(CVC_MESSAGE);
      // The month arrives here inside an object and is converted to a number; the update below
      // receives it directly.
      const expMonth = Number(info.expirationMonth.value);
      const expiry = checkExpiry(expMonth, info.expirationYear, app.ctx.now());
      if (!expiry.ok) return providerFail(expiry.message);
      const card = addCard(db, {
        businessId: business.id,
        brand: number.brand,
        country: STANDIN_COUNTRY,
        last4: number.last4,
        expMonth,
        expYear: info.expirationYear,
        nameOnCard: info.nameOnCard,
        nickname: info.cardNickname,
        addressZip: info.billingZipCode ?? null,
        isDefault: info.isDefaultCard,
      });
      return { succeeded: true, data: toCardRecord(card), message: 'Card added' };
    },
  );

  app.put(
    '/customer/card',
    { config, preHandler: authenticate, schema: { querystring: AccessTokenQuery, body: UpdateCardRequest, response: { 200: CardReply } } },
    async (request, reply) => {
      const info = request.body.cardInfo;
      const business = cardOwner(request, reply, info.stripeId);
      if (!business) return reply;
      // The lookup includes the business id, so another business's card is answered as if it did
      // not exist.
      const card = findCard(db, info.cardId, business.id);
      if (!card) return refuse(reply, 404, 'No such card', 'provider');
      // A year left out means the stored one. The merged year is used both for the comparison
      // below and for the write.
      const expYear = info.expirationYear ?? card.exp_year;
      // an expired card on file may still be renamed; a changed expiry must be a valid one
      if (info.expirationMonth !== card.exp_month || expYear !== card.exp_year) {
        // For a card stored as 3/2020, sending month 3 without a year skips this check, while
        // sending month 4 has 4/2020 checked against the current time.
        const expiry = checkExpiry(info.expirationMonth, expYear, app.ctx.now());
        if (!expiry.ok) return providerFail(expiry.message);
      }
      // A ZIP code left out is written as null, so an update does not keep the stored one.
      const outcome = updateCard(db, business.id, card.id, {
        expMonth: info.expirationMonth,
        expYear,
        nameOnCard: info.nameOnCard,
        nickname: info.cardNickname,
        addressZip: info.billingZipCode ?? null,
        isDefault: info.isDefaultCard,
      });
      if (!outcome.ok) {
        // The update can still report the card as missing although it was found above. The other
        // outcome protects the rule that one card stays the default.
        return outcome.reason === 'not-found'
          ? refuse(reply, 404, 'No such card', 'provider')
          : providerFail('One card must stay the default: make another card the default instead');
      }
      return { succeeded: true, data: toCardRecord(outcome.card), message: 'Card updated' };
    },
  );
};
