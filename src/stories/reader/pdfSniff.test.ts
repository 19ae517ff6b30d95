import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SNIFF_BYTES, sniffPdf } from './pdfSniff';

// PDFs that studios publish, from pdf.js's public test corpus (e2e/fixtures/real-pdfs/).
const REAL_PDFS = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'real-pdfs');

function sniff(bytes: Uint8Array) {
  return sniffPdf(bytes.subarray(0, SNIFF_BYTES), bytes.subarray(Math.max(0, bytes.length - SNIFF_BYTES)));
}

const text = (value: string) => new TextEncoder().encode(value);

describe('sniffPdf', () => {
  const files = readdirSync(REAL_PDFS).filter((name) => name.endsWith('.pdf'));

  test.each(files)('%s', (name) => {
    expect(sniff(readFileSync(join(REAL_PDFS, name)))).toBe(name === 'pr6531_1.pdf' ? 'encrypted' : 'pdf');
  });

  test.each([
    [
      'a web page served in place of the file',
      '<!doctype html><html><head><title>Not found</title></head></html>',
      'not-pdf',
    ],
    ['an empty file', '', 'not-pdf'],
    ['a header after a little junk', '\r\n\u00ef\u00bb\u00bf%PDF-1.4\ntrailer<</Root 1 0 R>>', 'pdf'],
    ['a header past the first kilobyte', `${' '.repeat(2000)}%PDF-1.4\n`, 'not-pdf'],
    [
      'an /Encrypt key in a linearised file’s first trailer only',
      `%PDF-1.6\ntrailer<</Encrypt 9 0 R/Root 1 0 R>>${' '.repeat(2 * SNIFF_BYTES)}%%EOF`,
      'encrypted',
    ],
    ['a longer name that starts the same', '%PDF-1.6\n<</EncryptMetadata false>>\ntrailer<</Root 1 0 R>>', 'pdf'],
  ])('%s', (_case, content, expected) => {
    expect(sniff(text(content))).toBe(expected);
  });
});
