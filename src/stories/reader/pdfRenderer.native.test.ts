import { pdfRenderer } from './pdfRenderer';
import type { PdfDocument, StoredPdf } from './PdfPlatform';

// The app's PDF module and the file system, faked at their JavaScript functions. A drawn picture
// is a file on the fake disk, so whether it was let go shows.
const mockDisk = new Map<string, Uint8Array>();
let mockPageCount = 3;
async function mockDraw(uri: string, pageIndex: number, width: number, height: number, _quality: number) {
  const picture = {
    uri: `file:///cache/pdf-pages/${uri.split('/').pop()}-${pageIndex}-${width}x${height}.jpg`,
    width,
    height,
  };
  mockDisk.set(picture.uri, new Uint8Array([0xff, 0xd8]));
  return picture;
}
const mockPdf = {
  openDocument: jest.fn(async (_uri: string) => ({ pageCount: mockPageCount })),
  pageSize: jest.fn(async (_uri: string, _pageIndex: number) => ({ width: 420, height: 595 })),
  renderPage: jest.fn(mockDraw),
};
jest.mock('../../../modules/pdf-pages', () => ({
  ...jest.requireActual('../../../modules/pdf-pages'),
  openDocument: (uri: string) => mockPdf.openDocument(uri),
  pageSize: (uri: string, pageIndex: number) => mockPdf.pageSize(uri, pageIndex),
  renderPage: (uri: string, pageIndex: number, width: number, height: number, quality: number) =>
    mockPdf.renderPage(uri, pageIndex, width, height, quality),
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)!.length;
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    open() {
      const bytes = mockDisk.get(this.uri)!;
      return {
        size: bytes.length,
        offset: 0,
        readBytes(length: number) {
          const read = bytes.slice(this.offset, this.offset + length);
          this.offset += read.length;
          return read;
        },
        close() {},
      };
    }
  },
}));

const text = (value: string) => new TextEncoder().encode(value);
const story: StoredPdf = {
  uri: 'file:///docs/stories/kembara.pdf',
  read: async () => new Uint8Array(),
  written: Promise.resolve(),
};
const nativeError = (code: string | undefined, message: string) => Object.assign(new Error(message), { code });

async function opened(): Promise<PdfDocument> {
  const result = await pdfRenderer.openDocument(story);
  if (result.kind !== 'open') throw new Error(`not open: ${result.kind}`);
  return result.document;
}

describe('the PDF renderer on a phone', () => {
  beforeEach(() => {
    mockPageCount = 3;
    jest.clearAllMocks();
    mockDisk.clear();
    mockDisk.set(story.uri, text('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'));
  });

  it('draws at any size', () => {
    expect(pdfRenderer.drawsAtAnySize).toBe(true);
  });

  it.each([1, 48])('gives the page count of a document of %i pages', async (pages) => {
    mockPageCount = pages;
    expect((await opened()).pageCount).toBe(pages);
    expect(mockPdf.openDocument).toHaveBeenCalledWith(story.uri);
  });

  it('opens page n (counted from 1) at its own size without drawing it', async () => {
    const page = await (await opened()).openPage(2);
    expect(mockPdf.pageSize).toHaveBeenCalledWith(story.uri, 1);
    expect({ width: page.width, height: page.height }).toEqual({ width: 420, height: 595 });
    expect(mockPdf.renderPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a size the module draws', { width: 1240, height: 1754 }, { width: 1240, height: 1754 }],
    ['fractions of a pixel', { width: 620.4, height: 877.6 }, { width: 620, height: 878 }],
    ['a tall page past the longest side', { width: 3000, height: 8000 }, { width: 1536, height: 4096 }],
    ['a wide page past the longest side', { width: 8192, height: 4096 }, { width: 4096, height: 2048 }],
  ])('draws the picture at the size asked: %s', async (_, asked, drawn) => {
    const page = await (await opened()).openPage(3);
    const picture = await page.render(asked);
    expect(mockPdf.renderPage).toHaveBeenCalledWith(story.uri, 2, drawn.width, drawn.height, expect.any(Number));
    const quality = mockPdf.renderPage.mock.calls[0]![4];
    expect(quality).toBeGreaterThan(0.8);
    expect(quality).toBeLessThanOrEqual(1);
    expect(picture).toEqual({
      uri: `file:///cache/pdf-pages/kembara.pdf-2-${drawn.width}x${drawn.height}.jpg`,
      ...drawn,
    });
  });

  it.each([
    ['a web page served in its place', '<!doctype html><html><body>Not found</body></html>', 'damaged'],
    ['a password-protected PDF', '%PDF-1.7\ntrailer << /Root 1 0 R /Encrypt 5 0 R >>\n%%EOF\n', 'password'],
  ])('never hands the system renderer %s', async (_, content, kind) => {
    mockDisk.set(story.uri, text(content));
    expect((await pdfRenderer.openDocument(story)).kind).toBe(kind);
    expect(mockPdf.openDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['needs a password', nativeError('ERR_PDF_PASSWORD', 'The PDF needs a password'), { kind: 'password' }],
    [
      'cannot read',
      nativeError('ERR_PDF_DAMAGED', 'The file is not a readable PDF: file not in PDF format or corrupted'),
      { kind: 'damaged', reason: 'The file is not a readable PDF: file not in PDF format or corrupted' },
    ],
  ])('tells a file the system renderer %s', async (_, error, result) => {
    mockPdf.openDocument.mockRejectedValueOnce(error);
    expect(await pdfRenderer.openDocument(story)).toEqual(result);
  });

  it('calls a PDF of no pages damaged', async () => {
    mockPageCount = 0;
    expect(await pdfRenderer.openDocument(story)).toEqual({ kind: 'damaged', reason: 'the PDF has no pages' });
  });

  it.each([
    ['a missing file', nativeError('ERR_PDF_FILE', 'The file cannot be read')],
    ['a build without the module', nativeError(undefined, "Cannot find native module 'PdfPages'")],
  ])("rejects on a failure that is not the file's: %s", async (_, error) => {
    mockPdf.openDocument.mockRejectedValueOnce(error);
    await expect(pdfRenderer.openDocument(story)).rejects.toBe(error);
  });

  it('draws nothing for a picture no longer wanted before it is asked for', async () => {
    const page = await (await opened()).openPage(1);
    const stop = new AbortController();
    stop.abort();
    await expect(page.render({ width: 620, height: 877, signal: stop.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(mockPdf.renderPage).not.toHaveBeenCalled();
  });

  it('lets go of a picture that arrives after it stopped being wanted, and keeps one still wanted', async () => {
    const page = await (await opened()).openPage(1);
    const stop = new AbortController();
    let finish = () => {};
    mockPdf.renderPage.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return mockDraw(...args);
    });
    const abandoned = page.render({ width: 620, height: 877, signal: stop.signal });
    expect(mockPdf.renderPage).toHaveBeenCalledTimes(1);
    stop.abort();
    finish();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect(mockDisk.has('file:///cache/pdf-pages/kembara.pdf-0-620x877.jpg')).toBe(false);

    const kept = await page.render({ width: 620, height: 877, signal: new AbortController().signal });
    expect(mockDisk.has(kept.uri)).toBe(true);
  });

  it('deletes a released picture, and lets one already gone be', () => {
    mockDisk.set('file:///cache/pdf-pages/kembara.pdf-0-620x877.jpg', new Uint8Array([1]));
    pdfRenderer.release({ uri: 'file:///cache/pdf-pages/kembara.pdf-0-620x877.jpg', width: 620, height: 877 });
    expect(mockDisk.has('file:///cache/pdf-pages/kembara.pdf-0-620x877.jpg')).toBe(false);
    expect(() =>
      pdfRenderer.release({ uri: 'file:///cache/pdf-pages/kembara.pdf-0-620x877.jpg', width: 620, height: 877 }),
    ).not.toThrow();
  });
});
