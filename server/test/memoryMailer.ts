import type { MailMessage, Mailer } from '../src/mail/mailer.ts';

/** Keeps the messages in a list instead of sending them. */
export function createMemoryMailer(): Mailer & { sent: MailMessage[] } {
  const sent: MailMessage[] = [];
  return {
    sent,
    async send(message) {
      sent.push(message);
    },
  };
}
