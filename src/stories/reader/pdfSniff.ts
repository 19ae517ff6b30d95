/**
 * What a downloaded file's first and last bytes say before the phone's system renderer is given
 * it: one answer for both phones, whose renderers differ on what they make of an encrypted file
 * (Android's throws a SecurityException, iOS's opens some of them), and which have nothing to say of
 * a web page served in place of the PDF beyond "unreadable".
 */
export type PdfSniff = 'pdf' | 'not-pdf' | 'encrypted';

/** How much of each end of the file `sniffPdf` wants. */
export const SNIFF_BYTES = 64 * 1024;
/** A PDF's header may follow some junk, within its first kilobyte (as readers accept it). */
const HEADER_WITHIN = 1024;

const HEADER = ascii('%PDF-');
const ENCRYPT = ascii('/Encrypt');

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function indexOf(bytes: Uint8Array, pattern: Uint8Array, from = 0, until = bytes.length): number {
  const last = Math.min(until, bytes.length) - pattern.length;
  outer: for (let i = from; i <= last; i++) {
    for (let j = 0; j < pattern.length; j++) if (bytes[i + j] !== pattern[j]) continue outer;
    return i;
  }
  return -1;
}

/** A letter or digit would make it a longer name ("/EncryptMetadata"), not the trailer's key. */
function endsName(byte: number | undefined): boolean {
  if (byte === undefined) return true;
  const isLetterOrDigit =
    (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
  return !isLetterOrDigit;
}

function hasEncryptKey(bytes: Uint8Array): boolean {
  for (let at = indexOf(bytes, ENCRYPT); at >= 0; at = indexOf(bytes, ENCRYPT, at + 1)) {
    if (endsName(bytes[at + ENCRYPT.length])) return true;
  }
  return false;
}

/**
 * `head` and `tail` are the file's first and last `SNIFF_BYTES` (the same bytes when it is short).
 * An encrypted PDF names its /Encrypt dictionary in the trailer, which sits at the end of the file,
 * or at its start as well in a file laid out for reading while it downloads. Any encrypted file
 * counts, even one whose password is empty: the system renderers cannot be asked which it is.
 */
export function sniffPdf(head: Uint8Array, tail: Uint8Array): PdfSniff {
  if (indexOf(head, HEADER, 0, HEADER_WITHIN + HEADER.length) < 0) return 'not-pdf';
  return hasEncryptKey(tail) || hasEncryptKey(head) ? 'encrypted' : 'pdf';
}
