/**
 * The text of an HTTP body, decoded by the charset its content type names.
 *
 * UTF-8, Latin-1 and ASCII are decoded here (so they work alike on every JavaScript engine; the
 * platform's decoder maps "latin1" to windows-1252, which is not Latin-1). Any other charset goes to
 * the platform's decoder when it knows the label, and is read as UTF-8 otherwise; so is a body whose
 * content type names no charset, as JSON is sent in UTF-8.
 */

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'latin-1', 'l1', 'iso-ir-100', 'cp819', 'ibm819', 'csisolatin1']);
const ASCII = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968', 'iso-ir-6', 'ibm367', 'cp367', 'csascii']);

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

/** The charset parameter of a content type, in lower case; null when there is none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, Array.prototype.slice.call(codes, start, start + CHUNK) as number[]);
  }
  return text;
}

/** Every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

/** Bytes above 127 are not ASCII: each reads as the replacement character. */
export function decodeAscii(bytes: Uint8Array): string {
  return fromCodes(Array.from(bytes, (byte) => (byte < 0x80 ? byte : REPLACEMENT)));
}

/**
 * UTF-8 with a leading byte-order mark dropped; malformed sequences read as replacement characters,
 * one for each maximal bad part, as the platform's decoder reads them.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const units: number[] = [];
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    if (needed === 0) {
      i += 1;
      if (byte < 0x80) units.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x07];
      } else units.push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence ends here; this byte starts afresh.
      [needed, seen, code, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      units.push(REPLACEMENT);
      continue;
    }
    i += 1;
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (byte & 0x3f);
    seen += 1;
    if (seen < needed) continue;
    if (code >= 0x10000) {
      const rest = code - 0x10000;
      units.push(0xd800 + (rest >> 10), 0xdc00 + (rest & 0x3ff));
    } else units.push(code);
    [needed, seen, code] = [0, 0, 0];
  }
  if (needed !== 0) units.push(REPLACEMENT);
  return fromCodes(units);
}

/** The body as text, by the charset of `contentType`. */
export function decodeResponseText(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return decodeUtf8(body);
  if (LATIN1.has(charset)) return decodeLatin1(body);
  if (ASCII.has(charset)) return decodeAscii(body);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // an unknown label: read as UTF-8 below
    }
  }
  return decodeUtf8(body);
}
