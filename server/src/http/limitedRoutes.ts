import type { LimitedAccount } from './rateLimits.ts';

/**
 * Every route that guesses a secret, sends mail or takes a large upload, by "METHOD /full/path",
 * with whose attempts it counts besides the client address's. A route joins with one line here;
 * the limit hook is added as it is registered, and a server test fails for a costly route missing.
 */
export const LIMITED_ROUTES: Readonly<Record<string, LimitedAccount>> = {
  'POST /v1/customer/login': { bodyField: 'email' },
  'POST /v1/customer/register': { bodyField: 'email' },
  'POST /v1/customer/signup/business': { bodyField: 'email' },
  'POST /v1/customer/validateEmail': { bodyField: 'email' },
  'POST /v1/customer/validateOTP': { bodyField: 'email' },
  'POST /v1/customer/resetPassword': { bodyField: 'email' },
  'POST /v1/perkle/redeemCode': { signedIn: true },
  'POST /v1/perkle/redeem': { signedIn: true },
  'POST /v1/customer/password': { signedIn: true },
  'POST /v1/customer/update/email': { signedIn: true },
  'POST /v1/customer/update/phonenumber': { signedIn: true },
  'POST /v1/customer/update/hour': { signedIn: true },
  'POST /v1/customer/update/timeZone': { signedIn: true },
  'POST /v1/customer/profilePic': { signedIn: true },
  'POST /v1/perkle/create': { signedIn: true },
  'DELETE /v1/perkle/business/delete/perkle': { signedIn: true },
  // adding cards is how stolen card numbers are tried out
  'POST /v1/stripe/customer/card': { signedIn: true },
  // it names an e-mail, which is compared with the signed-in customer's
  'POST /v1/perkle/getCheckedInTokenCount': { signedIn: true },
};
