// Sends one notice through the Admin SDK's Cloud Messaging to the phones on a topic and to the
// browsers whose tokens the app stored ("WebPushToken"): the notification's title and body, and the
// data fields the app reads ("kind" picks the notice, "link" is what "Update" and "Interested" open,
// or the app's page its "Lihat" opens, "open" the app's page a tap on it opens).
import { createHash, randomUUID } from 'node:crypto';
import { Agent } from 'node:https';
import { connect } from 'node:net';

import { ContentError, checkProjectId } from './pushSeed.mjs';

/** The notice kinds the app shows a dialog for (src/app/notices/noticeKinds.ts). */
export const NOTICE_KINDS = ['appupdate', 'newarticle', 'newvideo', 'newgag', 'newevent', 'ads', 'notify'];
/** The kinds whose dialog has a button that opens the link, by that button. */
export const LINK_BUTTONS = { appupdate: 'Update', ads: 'Interested' };
export const DEFAULT_TOPIC = 'semua';
/** The channel Android shows the app's notifications in (made by the app, named in app.config.ts). */
const ANDROID_CHANNEL = 'default';

/** Browsers' tokens, kept by the app under their SHA-256 (src/cloud/webPushTokens.ts). */
const WEB_PUSH_TOKEN_COLLECTION = 'WebPushToken';
/** The most tokens Cloud Messaging takes in one multicast. */
export const MULTICAST_LIMIT = 500;
/** Tokens Cloud Messaging will never deliver to again: their documents are removed. */
const GONE = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/** The app's pages by their address shapes (src/navigation/routes.ts, less the home screen). */
const PAGE_SHAPES = [
  'komik',
  'komik/:id',
  'artikel',
  'artikel/:id',
  'video',
  'video/senarai/:id',
  'video/tonton/:id',
  'cerita',
  'cerita/:id',
  'acara',
  'profil',
  'notis',
  'cari',
  'disimpan',
  'kata-laluan-baru/:id',
  'padam-akaun',
];
// An id as the app takes it in an address: never "." or "..".
const ID = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/** Whether an address names one of the app's pages, as the app checks what a message asks it to open. */
export function isAppPage(address) {
  if (!address.startsWith('/')) return false;
  const parts = address.slice(1).split('/');
  return PAGE_SHAPES.some((path) => {
    const shape = path.split('/');
    return (
      shape.length === parts.length &&
      shape.every((part, index) => (part.startsWith(':') ? ID.test(parts[index]) : part === parts[index]))
    );
  });
}

// Cloud Messaging's own rule for topic names.
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/** The message as Cloud Messaging's v1 API takes it, or a ContentError that says what is wrong. */
export function noticeMessage({ kind, title, body, link, open, topic = DEFAULT_TOPIC }) {
  if (!NOTICE_KINDS.includes(kind))
    throw new ContentError(`unknown kind ${JSON.stringify(kind ?? '')}: one of ${NOTICE_KINDS.join(', ')}.`);
  if (!title?.trim()) throw new ContentError('--title is required: the notice shows it.');
  if (!body?.trim()) throw new ContentError('--body is required: the notice shows it.');
  if (!TOPIC.test(topic))
    throw new ContentError(`--topic ${JSON.stringify(topic)} is not a topic name (letters, digits and "-_.~%").`);
  // Without a link the button would open the sender, which is no address.
  if (link === undefined && Object.hasOwn(LINK_BUTTONS, kind))
    throw new ContentError(`--link is required for --kind ${kind}: its "${LINK_BUTTONS[kind]}" button opens it.`);
  if (link !== undefined) {
    // The URL parser would drop blanks at the ends and escape those inside: the address sent would not be the one typed.
    if (/[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060\ufeff]/u.test(link))
      throw new ContentError(`--link must be an https: address without blanks, found ${JSON.stringify(link)}.`);
    if (isAppPage(link)) {
      // "Update" and "Interested" open their link outside the app.
      if (Object.hasOwn(LINK_BUTTONS, kind))
        throw new ContentError(
          `--link for --kind ${kind} must be an https: address: its "${LINK_BUTTONS[kind]}" button opens it outside the app, found ${JSON.stringify(link)}.`,
        );
    } else {
      let protocol = null;
      try {
        protocol = new URL(link).protocol;
      } catch {
        // not an address at all
      }
      if (protocol !== 'https:')
        throw new ContentError(
          `--link must be an https: address or an address of the app's pages (/komik/<id>, /artikel/<id>, …), found ${JSON.stringify(link)}.`,
        );
    }
  }
  if (open !== undefined && !isAppPage(open))
    throw new ContentError(
      `--open must be an address of the app's pages (/artikel/<id>, /cerita/<id>, /video/senarai/<id>, /acara, /komik, …), found ${JSON.stringify(open)}.`,
    );
  return {
    topic,
    notification: { title, body },
    data: { kind, ...(link !== undefined ? { link } : {}), ...(open !== undefined ? { open } : {}) },
    android: { priority: 'high', notification: { channelId: ANDROID_CHANNEL, sound: 'default' } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
}

/**
 * Connects every request to a stand-in of the FCM endpoint at host:port, in plain HTTP: the Admin
 * SDK still asks for https://fcm.googleapis.com, and nothing leaves the machine.
 */
class StandInAgent extends Agent {
  constructor(host, port) {
    super();
    this.standIn = { host, port };
  }

  createConnection() {
    return connect(this.standIn.port, this.standIn.host);
  }
}

/** The stored browser tokens for the topic (a token without a topic is for the default one). */
async function webTokens(firestore, topic) {
  const snapshot = await firestore.collection(WEB_PUSH_TOKEN_COLLECTION).get();
  return snapshot.docs
    .map((doc) => doc.data())
    .filter(({ token, topic: own }) => typeof token === 'string' && (own ?? DEFAULT_TOPIC) === topic)
    .map(({ token }) => token);
}

/** Sends to the tokens in multicasts of at most 500 and removes the ones Cloud Messaging disowns. */
async function sendToTokens(messaging, firestore, message, tokens, log) {
  const { topic: _topic, ...content } = message;
  let sent = 0;
  let failed = 0;
  const gone = [];
  for (let start = 0; start < tokens.length; start += MULTICAST_LIMIT) {
    const batch = tokens.slice(start, start + MULTICAST_LIMIT);
    const { responses } = await messaging.sendEachForMulticast({ ...content, tokens: batch });
    responses.forEach((response, i) => {
      if (response.success) sent += 1;
      else if (GONE.has(response.error?.code)) gone.push(batch[i]);
      else failed += 1;
    });
  }
  // A commit holds at most 500 writes, as a multicast holds at most 500 tokens.
  for (let start = 0; start < gone.length; start += MULTICAST_LIMIT) {
    const batch = firestore.batch();
    for (const token of gone.slice(start, start + MULTICAST_LIMIT))
      batch.delete(
        firestore.collection(WEB_PUSH_TOKEN_COLLECTION).doc(createHash('sha256').update(token).digest('hex')),
      );
    await batch.commit();
  }
  log(`content: browsers: ${sent} sent, ${failed} failed, ${gone.length} no longer registered (removed)`);
  return { sent, failed, removed: gone.length };
}

/**
 * Sends the message, or with `dryRun` only shows it. `env.LORVANA_FCM_STAND_IN` (host:port) sends
 * to a stand-in of the endpoint instead, with a stand-in credential (tests).
 */
export async function sendNotice({ projectId, message, dryRun = false, env = process.env, log = console.log }) {
  checkProjectId(projectId);
  log(`content: notice "${message.data.kind}" → project ${projectId}, topic ${message.topic}`);
  const options = { projectId };
  const standIn = env.LORVANA_FCM_STAND_IN;
  if (standIn) {
    const [, host, port] = /^(.+):(\d+)$/.exec(standIn) ?? [];
    if (!host) throw new ContentError(`LORVANA_FCM_STAND_IN must be host:port, found ${JSON.stringify(standIn)}.`);
    options.httpAgent = new StandInAgent(host, Number(port));
    options.credential = { getAccessToken: async () => ({ access_token: 'stand-in-access-token', expires_in: 3600 }) };
  }
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp(options, `notify-${randomUUID()}`);
  // The tokens are read with the project's own credentials (none needed on the emulator), never the stand-in's.
  const storeApp = standIn ? initializeApp({ projectId }, `notify-store-${randomUUID()}`) : app;
  try {
    const firestore = getFirestore(storeApp);
    const tokens = await webTokens(firestore, message.topic);
    if (dryRun) {
      log(JSON.stringify(message, null, 2));
      log(`content: would reach topic: 1 message; tokens: ${tokens.length}`);
      log('content: dry run, nothing sent');
      return { dryRun: true, id: null, tokens: tokens.length };
    }
    const messaging = getMessaging(app);
    const id = await messaging.send(message);
    log(`content: sent: ${id}`);
    const browsers = await sendToTokens(messaging, firestore, message, tokens, log);
    return { dryRun: false, id, ...browsers };
  } catch (error) {
    if (typeof error?.code === 'string' && /^(messaging|app)\//.test(error.code)) {
      throw new ContentError(`Cloud Messaging refused the notice: ${error.code}: ${error.message}`);
    }
    throw error;
  } finally {
    await Promise.all([...new Set([app, storeApp])].map((each) => deleteApp(each)));
  }
}
