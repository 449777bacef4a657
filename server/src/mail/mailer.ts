import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import { outboxDir, type Settings } from '../settings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends one message; fails when it could not be handed over. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** The outbox unless an SMTP address is set. */
export function createMailer(settings: Settings): Mailer {
  return settings.smtpUrl
    ? createSmtpMailer(settings.smtpUrl, settings.mailFrom)
    : createOutboxMailer(outboxDir(settings), settings.mailFrom);
}

// a header value can never start another header
const headerValue = (value: string) => value.replace(/[\r\n]+/g, ' ');

/** Writes each message as a file "<time>-<random>.eml", readable only by the service's user. */
export function createOutboxMailer(folder: string, from: string, now: () => Date = () => new Date()): Mailer {
  return {
    async send({ to, subject, text }) {
      await mkdir(folder, { recursive: true, mode: 0o700 });
      const at = now();
      const name = `${at.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      const content = [
        `From: ${headerValue(from)}`,
        `To: ${headerValue(to)}`,
        `Subject: ${headerValue(subject)}`,
        `Date: ${at.toUTCString()}`,
        'Content-Type: text/plain; charset=utf-8',
        '',
        text,
        '',
      ].join('\r\n');
      await writeFile(path.join(folder, name), content, { mode: 0o600, flag: 'wx' });
    },
  };
}

export function createSmtpMailer(url: string, from: string): Mailer {
  // nodemailer's own logger stays off: it would print the messages, codes included
  const transport = nodemailer.createTransport({ url, logger: false, debug: false });
  return {
    async send({ to, subject, text }) {
      await transport.sendMail({ from, to, subject, text });
    },
  };
}
