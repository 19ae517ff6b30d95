/**
 * The file a story's PDF is kept in: its title and ".pdf". Two stories with one title share one file
 * (the one opened last overwrites it). Titles are typed by people in a console, so the name is made
 * safe to use as one file name on every platform: path separators, characters that some file
 * systems refuse and control characters become "_", so "Bab 1/2" or "../../x" can never name a
 * file outside the stories folder; leading dots (hidden files) and edge spaces go, and an overlong
 * title is cut to fit the file systems' 255-byte limit.
 */

const UNSAFE = /[/\\:*?"<>|\u0000-\u001F\u007F]/g;
/** Room for ".pdf" and for the suffixes some platforms add to files being written. */
const MAX_BASE_BYTES = 200;
const FALLBACK_BASE = 'cerita';

export const PDF_EXTENSION = '.pdf';

export function pdfFileName(title: string): string {
  let base = title.replace(UNSAFE, '_').trim().replace(/^\.+/, '').trim();
  base = cutToBytes(base, MAX_BASE_BYTES).trimEnd();
  if (base === '') base = FALLBACK_BASE;
  return base + PDF_EXTENSION;
}

/** The longest start of `text`, whole characters only, whose UTF-8 form fits in `limit` bytes. */
function cutToBytes(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > limit) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}
