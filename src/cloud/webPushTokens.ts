/**
 * Browsers' push tokens on the Firebase backend: "WebPushToken/<SHA-256 of the token, in hex>"
 * holds { token, createdAt (server time), topic }, so a browser that stores its token on every start
 * keeps one document. Readers write them and never read them; the studio's notify tool sends to them.
 */
import { toHex } from './embedded/passwordKdf';

export const WEB_PUSH_TOKEN_COLLECTION = 'WebPushToken';
/** Far above a real token's length; firestore.rules holds the same bound. */
export const WEB_PUSH_TOKEN_MAX_LENGTH = 1024;

/** The document id of a token (Web Crypto: a page that can receive push runs in a secure context). */
export async function webPushTokenId(token: string): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token))));
}
