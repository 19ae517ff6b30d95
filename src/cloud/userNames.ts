/**
 * Reserved display names: "UserName/<name key>" holds { uid, name } of the account that took the
 * name at registration.
 *
 * The key must be one that firestore.rules can recompute from the stored name, or a writer could
 * reserve a name under any key they like. The rules language has no Unicode normalisation and its
 * lower() folds only A-Z, so:
 * - the app stores the name in NFC (storedName), and the key is taken from that text: the rules
 *   see the same code points the app saw. The rules cannot tell NFC from other forms, so a writer
 *   who goes around the app could still reserve a decomposed twin of a name;
 * - letter case is folded for A-Z only. "Élodie" and "élodie" are then two names on every backend
 *   alike, rather than one on the demo and a refused registration in production;
 * - runs of blanks count as one, none at the ends, "/" as "_" (a key is one path segment).
 * Invisible characters, which would make look-alikes of any name, are refused outright
 * (hasForbiddenCharacter), by the form and by both backends' rules with the same class.
 */
export const USER_NAME_COLLECTION = 'UserName';
export const USER_ACCOUNT_COLLECTION = 'UserAccount';

/** Longest name, in characters, once trimmed. */
export const NAME_MAX_LENGTH = 40;
/** Longest name as stored, blanks as typed included: keeps the record small. */
export const NAME_MAX_STORED_LENGTH = 100;
/** Longest address a mail system delivers to. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Control and format characters (zero-width, bidi controls, byte-order mark), every space but the
 * plain one, and the Hangul fillers, which draw nothing. firestore.rules matches the same class.
 */
export const FORBIDDEN_NAME_CHARACTER =
  /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\u115F\u1160\u3164\uFFA0]/u;

/** Control characters, refused in any text of an account record. */
export const CONTROL_CHARACTER = /\p{Cc}/u;

export function hasForbiddenCharacter(name: string): boolean {
  return FORBIDDEN_NAME_CHARACTER.test(name);
}

/** The name as it is stored: the same text in NFC, so its key is the one the rules compute. */
export function storedName(name: string): string {
  return name.normalize('NFC');
}

/** Characters (code points), as the rules count a text's size. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The reservation's key: names that differ only in A-Z letter case or blanks are one name. */
export function normalisedName(name: string): string {
  return storedName(name)
    .replace(/[A-Z]+/g, (letters) => letters.toLowerCase())
    .replace(/[\t\n\v\f\r ]+/g, ' ')
    .replace(/^ | $/g, '')
    .replace(/\//g, '_');
}

/** Whether a name, as it would be stored, is longer than the rules take (trimmed, or with its blanks). */
export function isNameTooLong(name: string): boolean {
  const stored = storedName(name);
  return characterCount(stored.trim()) > NAME_MAX_LENGTH || characterCount(stored) > NAME_MAX_STORED_LENGTH;
}
