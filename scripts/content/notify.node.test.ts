import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { noticeButtons, noticeFromMessage, noticeTemplate } from '../../src/app/notices/noticeKinds';
import { Timestamp } from '../../src/cloud/DocumentStore';
import { emulatorClient, freshProject, putDocuments } from '../../test/cloud/contract/emulators/emulatorClients';
import { emulatorAddresses } from '../../test/cloud/contract/emulators/emulatorEnv';
import { FirebaseDocumentStore } from '../../src/cloud/firebase/FirebaseDocumentStore';
import { appPageAddress } from '../../src/navigation/appAddress';
import { ROUTES } from '../../src/navigation/routes';

jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '..', '..');

interface Seen {
  method: string;
  url: string;
  host: string;
  authorization: string;
  body: { message: Record<string, unknown>; validate_only?: boolean };
}

/** A stand-in of Cloud Messaging's v1 send endpoint: records each request and answers as told. */
function standIn(answer: { status: number; body: unknown }) {
  const seen: Seen[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      seen.push({
        method: request.method!,
        url: request.url!,
        host: request.headers.host!,
        authorization: request.headers.authorization!,
        body: JSON.parse(text),
      });
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
  });
  const listening = new Promise<string>((ready) =>
    server.listen(0, '127.0.0.1', () => ready(`127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
  return { seen, listening, close: () => new Promise((done) => server.close(done)) };
}

/**
 * Runs the tool as a person would, with no credentials, the stand-in for the topic's send, the test
 * run's Firestore emulator for the browsers' tokens and their multicasts faked at the Admin SDK's
 * function (each one a line of `sendLog`).
 */
function notify(
  args: string[],
  address: string,
  sendLog = join(mkdtempSync(join(tmpdir(), 'lorvana-notify-')), 'sent.jsonl'),
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const { firestore } = emulatorAddresses();
  return new Promise((done, reject) => {
    const tool = [join(ROOT, 'scripts/content/content.mjs'), 'notify', ...args];
    const child = spawn(process.execPath, ['--import', join(ROOT, 'scripts/content/sendEachFake.mjs'), ...tool], {
      cwd: ROOT,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        LORVANA_FCM_STAND_IN: address,
        LORVANA_FAKE_SEND_LOG: sendLog,
        FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
        METADATA_SERVER_DETECTION: 'none',
      } as unknown as NodeJS.ProcessEnv,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

const notice = (kind: string) => [
  '--project',
  'demo-lorvana',
  '--kind',
  kind,
  '--title',
  'Gag baru',
  '--body',
  'Kucing Oren kembali',
];
const gag = notice('newgag');

const tokenId = (token: string) => createHash('sha256').update(token).digest('hex');
/** The multicasts the fake received. */
const multicasts = (sendLog: string): { tokens: string[]; [field: string]: unknown }[] =>
  existsSync(sendLog)
    ? readFileSync(sendLog, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line))
    : [];

/** Browsers' tokens as the app stores them, in a project of their own. */
async function storeTokens(projectId: string, tokens: [string, string | undefined][]): Promise<void> {
  const createdAt = Timestamp.fromDate(new Date(Date.UTC(2026, 11, 25)));
  // A commit holds at most 500 writes.
  for (let start = 0; start < tokens.length; start += 400) {
    await putDocuments(projectId, {
      WebPushToken: Object.fromEntries(
        tokens
          .slice(start, start + 400)
          .map(([token, topic]) => [tokenId(token), { token, createdAt, ...(topic ? { topic } : {}) }]),
      ),
    });
  }
}

describe('npm run content -- notify', () => {
  const sent = { status: 200, body: { name: 'projects/demo-lorvana/messages/0:1767139200000000%abc' } };

  it('sends one message to the topic, with the notification and the data the app reads', async () => {
    const fcm = standIn(sent);
    try {
      const run = await notify(
        [...notice('ads'), '--link', 'https://example.com/kedai', '--topic', 'pembaca-setia'],
        await fcm.listening,
      );
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
      expect(run.stdout).toContain('sent: projects/demo-lorvana/messages/0:1767139200000000%abc');
      expect(fcm.seen).toHaveLength(1);
      const request = fcm.seen[0]!;
      expect(request).toMatchObject({
        method: 'POST',
        url: '/v1/projects/demo-lorvana/messages:send',
        host: 'fcm.googleapis.com',
        authorization: 'Bearer stand-in-access-token',
      });
      expect(request.body.validate_only).toBeUndefined();
      expect(request.body.message).toEqual({
        topic: 'pembaca-setia',
        notification: { title: 'Gag baru', body: 'Kucing Oren kembali' },
        data: { kind: 'ads', link: 'https://example.com/kedai' },
        android: { priority: 'high', notification: { channel_id: 'default', sound: 'default' } },
        apns: { payload: { aps: { sound: 'default' } } },
      });
    } finally {
      await fcm.close();
    }
  });

  it("sends to the app's default topic, and with --dry-run only prints the message", async () => {
    const fcm = standIn(sent);
    try {
      const address = await fcm.listening;
      const dry = await notify([...gag, '--dry-run'], address);
      expect(dry.code).toBe(0);
      expect(fcm.seen).toHaveLength(0);
      const printed = JSON.parse(dry.stdout.slice(dry.stdout.indexOf('{'), dry.stdout.lastIndexOf('}') + 1));
      expect(printed).toMatchObject({ topic: 'semua', notification: { title: 'Gag baru' }, data: { kind: 'newgag' } });
      expect(dry.stdout).toContain('dry run, nothing sent');

      expect((await notify(gag, address)).code).toBe(0);
      expect(fcm.seen.map((request) => request.body.message.topic)).toEqual(['semua']);
    } finally {
      await fcm.close();
    }
  });

  it('says what Cloud Messaging refused', async () => {
    const fcm = standIn({
      status: 400,
      body: {
        error: {
          code: 400,
          message: 'Request contains an invalid argument.',
          status: 'INVALID_ARGUMENT',
          details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' }],
        },
      },
    });
    try {
      const run = await notify(gag, await fcm.listening);
      expect(run.code).toBe(1);
      expect(run.stderr).toBe(
        'content: Cloud Messaging refused the notice: messaging/invalid-argument: Request contains an invalid argument.\n',
      );
    } finally {
      await fcm.close();
    }
  });

  it('sends to the stored browser tokens of the topic in multicasts of at most 500, and removes the unregistered ones', async () => {
    const projectId = freshProject('notify');
    const ok = Array.from({ length: 500 }, (_, i) => `ok-${i}`);
    await storeTokens(projectId, [
      ...ok.map((token): [string, undefined] => [token, undefined]),
      ['gone-1', 'semua'],
      ['bad-1', undefined],
      ['busy-1', undefined],
      ['other-topic', 'lain'],
    ]);
    const args = ['--project', projectId, ...gag.slice(2)];
    const fcm = standIn(sent);
    const sendLog = join(mkdtempSync(join(tmpdir(), 'lorvana-notify-')), 'sent.jsonl');
    try {
      const address = await fcm.listening;
      const dry = await notify([...args, '--dry-run'], address, sendLog);
      expect(dry.stderr).toBe('');
      expect(dry.stdout).toContain('would reach topic: 1 message; tokens: 503');
      expect([fcm.seen.length, multicasts(sendLog)]).toEqual([0, []]);

      const run = await notify(args, address, sendLog);
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
      expect(fcm.seen.map((request) => request.body.message.topic)).toEqual(['semua']);
      const batches = multicasts(sendLog);
      expect(batches.map((batch) => batch.tokens.length)).toEqual([500, 3]);
      expect(batches.flatMap((batch) => batch.tokens).sort()).toEqual([...ok, 'gone-1', 'bad-1', 'busy-1'].sort());
      // The same notice as the topic's, addressed to the tokens.
      expect(batches[0]).toMatchObject({ notification: { title: 'Gag baru' }, data: { kind: 'newgag' } });
      expect(batches[0]).not.toHaveProperty('topic');
      expect(run.stdout).toContain('browsers: 500 sent, 1 failed, 2 no longer registered (removed)');

      const studio = emulatorClient(projectId);
      try {
        const left = await new FirebaseDocumentStore(studio.firestore).getDocs(
          new FirebaseDocumentStore(studio.firestore).collection('WebPushToken'),
        );
        expect(left.docs.length).toBe(502);
        const ids = new Set(left.docs.map((doc) => doc.id));
        expect([ids.has(tokenId('gone-1')), ids.has(tokenId('bad-1')), ids.has(tokenId('busy-1'))]).toEqual([
          false,
          false,
          true,
        ]);
      } finally {
        await studio.close();
      }
    } finally {
      await fcm.close();
    }
  });

  it.each<[string, string[], RegExp]>([
    ['an unknown kind', notice('promo'), /unknown kind "promo": one of /],
    ['a link that is not https', [...gag, '--link', 'http://example.com/kedai'], /--link must be an https: address/],
    ['a link that is no address', [...gag, '--link', 'kedai kami'], /--link must be an https: address/],
    ['a link to a page the app does not have', [...gag, '--link', '/tiada/apa'], /--link must be an https: address/],
    [
      'a page of the app for the "Update" button, which opens its link outside the app',
      [...notice('appupdate'), '--link', '/komik/g1'],
      /--link for --kind appupdate must be an https: address: its "Update" button opens it outside the app/,
    ],
    ...[
      ' https://example.com/kedai',
      'https://example.com/kedai\n',
      'https://example.com/ke dai',
      'https://example.com/\u00a0kedai',
      '\u200bhttps://example.com/kedai',
      'https://example.com/kedai\t',
    ].map((link): [string, string[], RegExp] => [
      `the link ${JSON.stringify(link)}`,
      [...gag, '--link', link],
      /--link must be an https: address without blanks/,
    ]),
    ['no body', gag.slice(0, 6), /--body is required/],
    ['no project', gag.slice(2), /--project is required/],
    ['a topic with a path', [...gag, '--topic', '/topics/semua'], /is not a topic name/],
  ])('refuses %s and sends nothing', async (_, args, message) => {
    const fcm = standIn(sent);
    try {
      const run = await notify(args, await fcm.listening);
      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(message);
      expect(fcm.seen).toHaveLength(0);
    } finally {
      await fcm.close();
    }
  });

  // Every kind: the app's own dialog says which ones have a button that opens the link.
  it.each(['appupdate', 'newarticle', 'newvideo', 'newgag', 'newevent', 'ads', 'notify'])(
    'asks for --link for a "%s" notice exactly when its dialog opens it',
    async (kind) => {
      const button = noticeTemplate(kind)!.buttons.find((candidate) => candidate.action === 'open-link');
      const run = await notify([...notice(kind), '--dry-run'], '127.0.0.1:9');
      if (button) {
        expect(run.code).toBe(1);
        expect(run.stderr).toBe(
          `content: --link is required for --kind ${kind}: its "${button.label}" button opens it.\n`,
        );
      } else {
        expect(run.stderr).toBe('');
        expect(run.code).toBe(0);
      }
    },
  );

  // Each page of the app (an id where its address has one), and addresses the app would not open.
  const pages = Object.values(ROUTES)
    .map((route) => '/' + route.path.replace(/:\w+/g, 'id-1'))
    .filter((address) => address !== '/' && address !== '/*');
  it.each([
    ...pages,
    '/tiada',
    '/artikel/',
    '/artikel/..',
    '/acara?x=1',
    '//example.com/acara',
    'https://example.com/',
  ])('takes --open %s exactly when the app would open it', async (address) => {
    const run = await notify([...gag, '--open', address, '--dry-run'], '127.0.0.1:9');
    if (appPageAddress(address) === null) {
      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(/^content: --open must be an address of the app's pages \(/);
    } else {
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
      expect(run.stdout).toContain(`"open": "${address}"`);
    }
  });

  // The same pages as a link: the notice the app makes of the message has "Lihat" to it.
  it.each([...pages, '/tiada', '/artikel/..'])(
    'takes --link %s exactly when the notice gets "Lihat" to it',
    async (link) => {
      const run = await notify([...gag, '--link', link, '--dry-run'], '127.0.0.1:9');
      const notice = noticeFromMessage({ notification: { title: 't', body: 'b' }, data: { kind: 'newgag', link } });
      if (notice.page === null) {
        expect(run.code).toBe(1);
        expect(run.stderr).toMatch(/^content: --link must be an https: address or an address of the app's pages \(/);
      } else {
        expect(run.stderr).toBe('');
        expect(run.code).toBe(0);
        expect(run.stdout).toContain(`"link": "${link}"`);
        expect(noticeButtons(noticeTemplate('newgag')!, notice).map((button) => button.label)).toEqual(['Lihat', 'Ok']);
      }
    },
  );

  it("offers the kinds of the app's notices, and only those", async () => {
    const run = await notify(notice('promo'), '127.0.0.1:9');
    const kinds = /one of (.+)\.$/m.exec(run.stderr)![1]!.split(', ');
    expect(kinds.filter((kind) => noticeTemplate(kind) === null)).toEqual([]);
    expect(kinds).toEqual(
      expect.arrayContaining(['appupdate', 'newarticle', 'newvideo', 'newgag', 'newevent', 'ads', 'notify']),
    );
  });
});
