import negotiate from '@fastify/accept-negotiator';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** What the service compresses its answers with, in its order of preference. */
export const ANSWER_ENCODINGS = ['br', 'gzip'] as const;
export type AnswerEncoding = (typeof ANSWER_ENCODINGS)[number];

/** Answers below this many bytes go as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

// The fastest of each: on a list of 300 deals (260 KB), brotli's quality 4 takes three times as long
// as quality 1 for 3% fewer bytes, gzip's level 6 twice as long as level 1 for 7% fewer; a list
// answered many times a second cannot wait for the better ratio.
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
export const GZIP_OPTIONS = { level: 1 };

// "*" (no preference) and "x-gzip" are gzip, as the compression plugin reads them
const GZIP_ALIASES = /\*|x-gzip/gu;

/**
 * The encoding an answer to these request headers goes in, as the compression plugin would choose
 * it: null when the client accepts none of ours or asks for none.
 */
export function answerEncoding(headers: Record<string, string | string[] | undefined>): AnswerEncoding | null {
  const accepted = headers['accept-encoding'];
  if (typeof accepted !== 'string' || headers['x-no-compression'] !== undefined) return null;
  return negotiate(accepted.toLowerCase().replace(GZIP_ALIASES, 'gzip'), [...ANSWER_ENCODINGS]);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The body in that encoding, with the options the plugin compresses the other answers with. */
export function compressAnswer(body: Buffer, encoding: AnswerEncoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(body, BROTLI_OPTIONS) : gzipAsync(body, GZIP_OPTIONS);
}
