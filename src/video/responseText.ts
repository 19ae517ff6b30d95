/**
 * The text of an HTTP body, decoded by the charset its content type names.
 *
 * UTF-8 (bad parts read as U+FFFD), Latin-1 and ASCII decode alike on every JavaScript engine (the
 * platform's decoder maps "latin1" to windows-1252, which is not Latin-1). Any other charset goes to
 * the platform's decoder when it knows the label, and is read as UTF-8 otherwise; so is a body whose
 * content type names no charset, as JSON is sent in UTF-8.
 */

import { decodeUtf8Leniently, textOfCodes } from '@/text/utf8';

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ibm367',
  'cp367',
  'csascii',
]);

const REPLACEMENT = 0xfffd;

/** The charset parameter of a content type, in lower case; null when there is none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/** Every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return textOfCodes(bytes);
}

/** Bytes above 127 are not ASCII: each reads as the replacement character. */
export function decodeAscii(bytes: Uint8Array): string {
  return textOfCodes(Array.from(bytes, (byte) => (byte < 0x80 ? byte : REPLACEMENT)));
}

/** The body as text, by the charset of `contentType`. */
export function decodeResponseText(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return decodeUtf8Leniently(body);
  if (LATIN1.has(charset)) return decodeLatin1(body);
  if (ASCII.has(charset)) return decodeAscii(body);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // an unknown label: read as UTF-8 below
    }
  }
  return decodeUtf8Leniently(body);
}
