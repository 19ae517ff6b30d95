/**
 * The app's UTF-8 decoding: the platform's strict decoder where it has one, and one loop of our own
 * where it has none (not every phone engine has a TextDecoder, or one that honours `fatal`). The loop
 * also says where bytes stop being UTF-8, which the platform's decoder does not.
 */

export type Utf8Decoding = { kind: 'ok'; text: string } | { kind: 'invalid'; at: number; line: number };

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

/** The text of UTF-16 code units, built in slices so no call gets too many arguments. */
export function textOfCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, Array.prototype.slice.call(codes, start, start + CHUNK) as number[]);
  }
  return text;
}

let checked: { platform: unknown; decoder: TextDecoder | null } | null = null;

/** The platform's decoder when it refuses bad bytes; one that ignores `fatal` would hide them. */
function platformDecoder(): TextDecoder | null {
  const platform = typeof TextDecoder === 'function' ? TextDecoder : null;
  if (checked?.platform === platform) return checked.decoder;
  let decoder: TextDecoder | null = null;
  try {
    decoder = platform && new platform('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    // no strict decoder here
  }
  if (decoder !== null && accepts(decoder, new Uint8Array([0xff]))) decoder = null;
  checked = { platform, decoder };
  return decoder;
}

/** Whether `decoder` accepts the bytes; false when it throws on them. */
function accepts(decoder: TextDecoder, bytes: Uint8Array): boolean {
  try {
    decoder.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function platformDecoded(bytes: Uint8Array): string | null {
  const decoder = platformDecoder();
  if (decoder === null) return null;
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Decodes from `from` on. With `replace`, each maximal bad part reads as U+FFFD, as the platform's
 * lenient decoder reads it; without, the first bad sequence ends the walk, named by its first byte.
 */
function walk(bytes: Uint8Array, from: number, replace: boolean): Utf8Decoding {
  const units: number[] = [];
  let text = '';
  let line = 1;
  let [needed, seen, code, lower, upper, start] = [0, 0, 0, 0x80, 0xbf, from];
  let i = from;
  while (i < bytes.length) {
    const byte = bytes[i]!;
    if (units.length >= CHUNK) {
      text += textOfCodes(units);
      units.length = 0;
    }
    if (needed === 0) {
      start = i;
      i += 1;
      if (byte < 0x80) {
        units.push(byte);
        if (byte === 0x0a) line += 1;
      } else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x07];
      } else if (replace) units.push(REPLACEMENT);
      else return { kind: 'invalid', at: start, line };
      continue;
    }
    if (byte < lower || byte > upper) {
      if (!replace) return { kind: 'invalid', at: start, line };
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
    if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    [needed, seen, code] = [0, 0, 0];
  }
  if (needed !== 0) {
    if (!replace) return { kind: 'invalid', at: start, line };
    units.push(REPLACEMENT);
  }
  return { kind: 'ok', text: text + textOfCodes(units) };
}

/**
 * The text of UTF-8 bytes, a leading BOM kept, or where they stop being UTF-8 (a lenient decoder
 * would put U+FFFD there and carry on, which would change names and passwords without a word).
 */
export function decodeUtf8(bytes: Uint8Array): Utf8Decoding {
  const text = platformDecoded(bytes);
  return text !== null ? { kind: 'ok', text } : walk(bytes, 0, false);
}

/** The text of bytes sent as UTF-8, a leading BOM dropped; each bad part reads as U+FFFD. */
export function decodeUtf8Leniently(bytes: Uint8Array): string {
  const decoded = decodeUtf8(bytes);
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  if (decoded.kind === 'ok') return bom ? decoded.text.slice(1) : decoded.text;
  return (walk(bytes, bom ? 3 : 0, true) as { text: string }).text;
}
