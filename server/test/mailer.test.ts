/*
 * Checks the SMTP path of the mailer against a small socket server on the loopback address. Each
 * test starts that server on a free port, builds settings that point at it, and sends one message
 * through createMailer. The first test reads back the lines the server collected; the second
 * closes the server before sending, so the send has to reject.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createMailer } from '../src/mail/mailer.ts';
import { readSettings } from '../src/settings.ts';

/** Just enough of an SMTP server to take one message; keeps what it was sent. */
function fakeSmtp(): Promise<{ server: Server; port: number; received: string[] }> {
  const received: string[] = [];
  const server = createServer((socket) => {
    let inData = false;
    let buffer = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      // A chunk can end in the middle of a line or hold several lines, so whole lines are cut off
      // the front and the rest waits in the buffer: after "MAIL FR" nothing is answered until its
      // CRLF comes.
      while ((end = buffer.indexOf('\r\n')) !== -1) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
          } else received.push(line);
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 fake\r\n');
        else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // promise resolves in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as AddressInfo).port, received })),
  );
}

describe('mailer', () => {
  let server: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  it('sends by SMTP from the configured sender when an SMTP address is set', async () => {
    const smtp = await fakeSmtp();
    server = smtp.server;
    const settings = readSettings({ PERKLE_SMTP_URL: `smtp://127.0.0.1:${smtp.port}`, PERKLE_MAIL_FROM: 'Deals <deals@example.test>' });
    await createMailer(settings).send({ to: 'ada@example.test', subject: 'Your code', text: 'Your one time password is 123456.' });
    const message = smtp.received.join('\n');
    expect(message).toMatch(/^From: Deals <deals@example\.test>$/m);
    expect(message).toMatch(/^To: ada@example\.test$/m);
    expect(message).toContain('Your one time password is 123456.');
  });

  it('fails the send when the SMTP server cannot be reached', async () => {
    const smtp = await fakeSmtp();
    const { port } = smtp;
    // Waiting for the close makes sure nothing listens on the port any more when the send tries
    // it.
    await new Promise<void>((resolve) => smtp.server.close(() => resolve()));
    const settings = readSettings({ PERKLE_SMTP_URL: `smtp://127.0.0.1:${port}` });
    await expect(createMailer(settings).send({ to: 'ada@example.test', subject: 's', text: 't' })).rejects.toThrow();
  });
});
