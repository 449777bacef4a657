import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Deployment settings of the service, read once from the environment at start. */
export interface Settings {
  host: string;
  /** null: that listener is not started. */
  apiPort: number | null;
  picturePort: number | null;
  appPort: number | null;
  appDir: string;
  dataDir: string;
  logLevel: string;
  tokenTtlHours: number;
  demoCustomerEmail: string;
  demoCustomerPassword: string;
  demoBusinessEmail: string;
  demoBusinessPassword: string;
  defaultLat: number;
  defaultLng: number;
  /** Empty: tokens are checked against the built-in stand-in. */
  facebookGraphUrl: string;
  /** A Facebook token is believed only when it was issued to this app. */
  facebookAppId: string;
  /** Never logged; the graph service's token check is made with it. */
  facebookAppSecret: string;
  /** Empty: tokens are checked against the built-in stand-in. */
  googleTokeninfoUrl: string;
  /** A Google token is believed only when this client is its audience. */
  googleClientId: string;
  /** Empty: the stand-in's token endpoint does not check it. */
  googleClientSecret: string;
  /** Empty: mail is written to the outbox folder under dataDir instead of being sent. */
  smtpUrl: string;
  mailFrom: string;
  otpTtlMinutes: number;
  /** Per account and hour: recovery codes made, recovery mails sent, codes tried wrong (across codes). */
  otpCodesPerHour: number;
  otpMailsPerHour: number;
  otpWrongGuessesPerHour: number;
  /** Attempts of login, registration and one-time-password checks per window, per client address and per account. */
  rateLimitClientMax: number;
  rateLimitAccountMax: number;
  rateLimitWindowMs: number;
  /** Wrong passwords per account in the same window, across every route that asks for one. */
  wrongPasswordMax: number;
  /** Threads that answer the deal lists beside the API's own; 0 answers them on the API's thread. */
  dealListThreads: number;
  /** Live access tokens a user may hold; the oldest go first. */
  maxTokensPerUser: number;
}

/** The demo logins' password unless the settings give another. */
export const BUILT_IN_DEMO_PASSWORD = 'perkle-demo';

export const projectRoot = path.resolve(import.meta.dirname, '..', '..');

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env, root: string = projectRoot): Settings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  };
  const number = (name: string, fallback: number): number => {
    const raw = text(name, String(fallback));
    const value = Number(raw);
    if (!Number.isFinite(value)) throw new Error(`Setting ${name} must be a number, got "${raw}"`);
    return value;
  };
  const port = (name: string, fallback: number): number | null => {
    const raw = text(name, String(fallback));
    if (raw.toLowerCase() === 'off') return null;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`Setting ${name} must be a port number (1-65535) or "off", got "${raw}"`);
    }
    return value;
  };

  const positive = (name: string, fallback: number): number => {
    const value = number(name, fallback);
    if (value <= 0) throw new Error(`Setting ${name} must be above 0`);
    return value;
  };
  const count = (name: string, fallback: number): number => {
    const value = positive(name, fallback);
    if (!Number.isInteger(value)) throw new Error(`Setting ${name} must be a whole number`);
    return value;
  };

  const threads = (name: string, fallback: number): number => {
    const value = number(name, fallback);
    if (!Number.isInteger(value) || value < 0) throw new Error(`Setting ${name} must be a whole number, 0 or more`);
    return value;
  };

  const tokenTtlHours = positive('PERKLE_TOKEN_TTL_HOURS', 24);

  const otpTtlMinutes = number('PERKLE_OTP_TTL_MINUTES', 10);
  if (otpTtlMinutes <= 0) throw new Error('Setting PERKLE_OTP_TTL_MINUTES must be above 0');

  return {
    host: text('PERKLE_HOST', '127.0.0.1'),
    apiPort: port('PERKLE_API_PORT', 47618),
    picturePort: port('PERKLE_PICTURE_PORT', 47616),
    appPort: port('PERKLE_APP_PORT', 8100),
    appDir: path.resolve(root, text('PERKLE_APP_DIR', 'dist')),
    dataDir: path.resolve(root, text('PERKLE_DATA_DIR', 'data')),
    logLevel: text('PERKLE_LOG_LEVEL', 'info'),
    tokenTtlHours,
    demoCustomerEmail: text('PERKLE_DEMO_CUSTOMER_EMAIL', 'customer@perkle.test'),
    demoCustomerPassword: text('PERKLE_DEMO_CUSTOMER_PASSWORD', BUILT_IN_DEMO_PASSWORD),
    demoBusinessEmail: text('PERKLE_DEMO_BUSINESS_EMAIL', 'business@perkle.test'),
    demoBusinessPassword: text('PERKLE_DEMO_BUSINESS_PASSWORD', BUILT_IN_DEMO_PASSWORD),
    defaultLat: number('PERKLE_DEFAULT_LAT', 40.7128),
    defaultLng: number('PERKLE_DEFAULT_LNG', -74.006),
    facebookGraphUrl: text('PERKLE_FACEBOOK_GRAPH_URL', ''),
    facebookAppId: text('PERKLE_FACEBOOK_APP_ID', 'perkle-standin-app'),
    facebookAppSecret: env.PERKLE_FACEBOOK_APP_SECRET ?? '',
    googleTokeninfoUrl: text('PERKLE_GOOGLE_TOKENINFO_URL', ''),
    googleClientId: text('PERKLE_GOOGLE_CLIENT_ID', 'perkle-standin-client'),
    googleClientSecret: env.PERKLE_GOOGLE_CLIENT_SECRET ?? '',
    smtpUrl: text('PERKLE_SMTP_URL', ''),
    mailFrom: text('PERKLE_MAIL_FROM', 'Perkle <no-reply@perkle.test>'),
    otpTtlMinutes,
    otpCodesPerHour: count('PERKLE_OTP_CODES_PER_HOUR', 5),
    otpMailsPerHour: count('PERKLE_OTP_MAILS_PER_HOUR', 3),
    otpWrongGuessesPerHour: count('PERKLE_OTP_WRONG_GUESSES_PER_HOUR', 10),
    rateLimitClientMax: count('PERKLE_RATE_LIMIT_CLIENT_MAX', 30),
    rateLimitAccountMax: count('PERKLE_RATE_LIMIT_ACCOUNT_MAX', 10),
    rateLimitWindowMs: positive('PERKLE_RATE_LIMIT_WINDOW_SECONDS', 60) * 1000,
    wrongPasswordMax: count('PERKLE_WRONG_PASSWORDS_MAX', 10),
    maxTokensPerUser: count('PERKLE_MAX_TOKENS_PER_USER', 10),
    dealListThreads: threads('PERKLE_DEAL_LIST_THREADS', DEFAULT_DEAL_LIST_THREADS),
  };
}

// four build and compress the answers of a dense city as fast as the API's thread can send them;
// a smaller machine keeps a core for that thread
const DEFAULT_DEAL_LIST_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));

export function accessTokenLifetimeMs(settings: Settings): number {
  return settings.tokenTtlHours * 3_600_000;
}

export function otpLifetimeMs(settings: Settings): number {
  return settings.otpTtlMinutes * 60_000;
}

export function outboxDir(settings: Settings): string {
  return path.join(settings.dataDir, 'outbox');
}
