/*
 * Exercises Mailer against a real database and a small SMTP server on loopback, so that the outbox
 * row and the message on the wire are both checked. The first cases follow a successful delivery
 * with and without kept bodies; the last one follows a mail through a failed delivery and a later
 * retry. Delivery runs in the background, so each test drains its BackgroundTasks after send
 * before it reads the row. The tests share one outbox table and look at its latest row.
 */
import { createServer, type Server } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { BackgroundTasks } from '../background_tasks';
import { OutboxRepository } from '../db/outbox_repository';
import type { Database } from '../db/database';
import { ManualClock } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';
import { Mailer } from './mailer';

/** A minimal SMTP server on loopback that accepts every message and keeps its data. */
function smtpStub(): Promise<{ server: Server; port: number; messages: string[] }> {
  const messages: string[] = [];
  const server = createServer((socket) => {
    // The protocol state belongs to one connection, while messages is shared by all connections to
    // this stub.
    let inData = false;
    let data = '';
    socket.write('220 stub ESMTP\r\n');
    socket.on('data', (chunk) => {
      // One chunk may hold several lines, so each is handled by itself. Inside DATA a line is mail
      // content even if it looks like a command, which is why inData is tested first.
      for (const line of chunk.toString().split('\r\n')) {
        if (inData) {
          // A lone dot ends the message in SMTP. Only now is the mail recorded and accepted, and
          // the buffer emptied for another one on the same connection.
          if (line === '.') {
            inData = false;
            messages.push(data);
            data = '';
            socket.write('250 OK\r\n');
          } else data += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 stub\r\n');
        else if (/^(MAIL|RCPT)/i.test(line)) socket.write('250 OK\r\n');
        else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the real one is known only after listening has
    // begun.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        port: typeof address === 'object' && address ? address.port : 0,
        messages,
      });
    });
  });
}

let db: Database;
const outbox = new OutboxRepository();
const clock = new ManualClock();

const t = serviceForTests();

beforeAll(async () => {
  db = t.services.db;
});

/**
 * Subject and text are plain ASCII, so they travel unencoded and can be searched for in the raw
 * message.
 */
const mail = {
  recipient: 'ana@exemplo.com',
  subject: 'Assunto',
  text: 'Corpo do e-mail',
  html: '<p>Corpo</p>',
};

describe('Mailer over SMTP', () => {
  // A sent mail's links still work: only the development outbox page may keep them readable.
  it.each([
    { keepSentBodies: false, kept: { text: '', html: '' } },
    { keepSentBodies: true, kept: { text: mail.text, html: mail.html } },
  ])(
    'marks the mail sent once the SMTP server took it (keepSentBodies $keepSentBodies)',
    async ({ keepSentBodies, kept }) => {
      const stub = await smtpStub();
      // An unexpected error from a background task is thrown on instead of being swallowed.
      const background = new BackgroundTasks((error) => {
        throw error;
      });
      try {
        const mailer = new Mailer(db, outbox, {
          from: 'Totem <nao-responda@exemplo.com>',
          smtpUrl: `smtp://127.0.0.1:${stub.port}`,
          toConsole: false,
          keepSentBodies,
          clock,
          background,
        });
        await mailer.send(mail);
        // send returns once the mail is in the outbox and its delivery is started; draining waits
        // for the SMTP exchange and the markSent that follows.
        await background.drain();
        expect(stub.messages).toHaveLength(1);
        expect(stub.messages[0]).toContain('Subject: Assunto');
        expect(stub.messages[0]).toContain('Corpo do e-mail');
        const [row] = await outbox.latest(db, 1);
        expect(row).toEqual({
          id: expect.any(String),
          recipient: 'ana@exemplo.com',
          subject: 'Assunto',
          ...kept,
          attempts: 1,
          lastError: null,
          createdAt: expect.any(Date),
          sentAt: expect.any(Date),
        });
      } finally {
        stub.server.close();
      }
    },
  );

  it('records a failed delivery and sends it on a later try', async () => {
    const stub = await smtpStub();
    const port = stub.port;
    // Closing the stub at once leaves a port number on which nobody listens, so the delivery fails
    // on connecting.
    stub.server.close();
    const background = new BackgroundTasks(() => undefined);
    const options = {
      from: 'Totem <nao-responda@exemplo.com>',
      toConsole: false,
      keepSentBodies: false,
      clock,
      background,
    };
    // send itself does not reject here: deliver catches the SMTP error and records it on the row.
    await new Mailer(db, outbox, { ...options, smtpUrl: `smtp://127.0.0.1:${port}` }).send({
      ...mail,
      subject: 'Depois',
    });
    await background.drain();
    const [failed] = await outbox.latest(db, 1);
    // The text is still there although keepSentBodies is off, because the retry composes its
    // message from the stored row.
    expect(failed).toMatchObject({
      subject: 'Depois',
      text: mail.text,
      sentAt: null,
      attempts: 1,
      lastError: expect.any(String),
    });

    const again = await smtpStub();
    try {
      // A new Mailer knows nothing of the first one, so the retry works from the outbox alone.
      // retryUnsent awaits each delivery itself, hence no drain before the checks.
      await new Mailer(db, outbox, {
        ...options,
        smtpUrl: `smtp://127.0.0.1:${again.port}`,
      }).retryUnsent();
      // Exactly one message: the mails of the earlier cases are already marked sent and are not
      // picked up again.
      expect(again.messages).toHaveLength(1);
      const [sent] = await outbox.latest(db, 1);
      // The second attempt is added to the failed one, and the body is cleared now that the mail
      // has gone out.
      expect(sent).toMatchObject({
        subject: 'Depois',
        text: '',
        attempts: 2,
        sentAt: expect.any(Date),
      });
    } finally {
      again.server.close();
    }
  });
});
