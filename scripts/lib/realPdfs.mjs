// The real-world PDFs the reader is tested and measured with (from pdf.js's public test corpus, kept
// in e2e/fixtures/real-pdfs/, unchanged; see its README), and the files made from them: a long
// book, the same book's first page alone, and a file cut off part-way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { ROOT } from './setup.mjs';

export const REAL_PDFS = process.env.LORVANA_REAL_PDFS ?? join(ROOT, 'e2e', 'fixtures', 'real-pdfs');

/** Each file and its page count as pdf.js reads it; pr6531_1.pdf needs a password. */
export const REAL_PDF_PAGES = {
  'issue12963.pdf': 8,
  'sizes.pdf': 3,
  'rotation.pdf': 2,
  'mixedfonts.pdf': 1,
  'personwithdog.pdf': 1,
  'firefox_logo.pdf': 1,
  'issue6889.pdf': 1,
  'annotation-highlight.pdf': 1,
  'asciihexdecode.pdf': 1,
  'jpx_smaskindata.pdf': 1,
};
export const PASSWORD_PDF = 'pr6531_1.pdf';
/** A real multi-page document (A4), the base of the long book. */
export const BOOK_PDF = 'issue12963.pdf';

export const realPdf = (name) => readFileSync(join(REAL_PDFS, name));

/**
 * `BOOK_PDF`'s pages over and over, `pageCount` pages in all. One copy of the pages' resources
 * serves every repeat, as in a book whose pages share their fonts and pictures.
 */
export async function longBook(pageCount) {
  const source = await PDFDocument.load(realPdf(BOOK_PDF));
  const own = source.getPageCount();
  const book = await PDFDocument.create();
  const pages = await book.copyPages(
    source,
    Array.from({ length: pageCount }, (_, n) => n % own),
  );
  for (const page of pages) book.addPage(page);
  return book.save({ useObjectStreams: false });
}

/** `BOOK_PDF`'s first page alone, made the same way as `longBook`: the same first page. */
export const firstPageAlone = () => longBook(1);

/** The first `fraction` of a file's bytes, as a download cut off part-way leaves it. */
export const cutOff = (bytes, fraction) => bytes.subarray(0, Math.floor(bytes.length * fraction));
