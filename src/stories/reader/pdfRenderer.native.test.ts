import { pdfRenderer } from './pdfRenderer';
import type { PdfDocument, StoredPdf } from './PdfPlatform';

// The system renderer and the file system, faked at their libraries' functions.
const mockRenderer = {
  pages: 3,
  generate: jest.fn(async (uri: string, page: number, quality: number) => {
    if (page >= mockRenderer.pages) throw Object.assign(new Error(`Page number ${page} is invalid, file has ${mockRenderer.pages} pages`), { code: 'INVALID_PAGE' });
    return { uri: `file:///cache/${uri.split('/').pop()}-${page}-${quality}.jpg`, width: 1240, height: 1754 };
  }),
};
jest.mock('react-native-pdf-thumbnail', () => ({ __esModule: true, default: { generate: (...args: [string, number, number]) => mockRenderer.generate(...args) } }));

const mockDisk = new Map<string, Uint8Array>();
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
const story: StoredPdf = { uri: 'file:///docs/stories/kembara.pdf', read: async () => new Uint8Array(), written: Promise.resolve() };

async function opened(): Promise<PdfDocument> {
  const result = await pdfRenderer.openDocument(story);
  if (result.kind !== 'open') throw new Error(`not open: ${result.kind}`);
  return result.document;
}

describe('the PDF renderer on a phone', () => {
  beforeEach(() => {
    mockRenderer.pages = 3;
    mockRenderer.generate.mockClear();
    mockDisk.clear();
    mockDisk.set(story.uri, text('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'));
  });

  it.each([
    ['one page', 1],
    ['many pages', 48],
  ])('reads the page count of a document with %s from the renderer\'s answer past the end', async (_, pages) => {
    mockRenderer.pages = pages;
    expect((await opened()).pageCount).toBe(pages);
  });

  it('draws page n (counted from 1) at its own size, at the best quality', async () => {
    const page = await (await opened()).openPage(2);
    expect(mockRenderer.generate).toHaveBeenLastCalledWith(story.uri, 1, 100);
    expect({ width: page.width, height: page.height }).toEqual({ width: 1240, height: 1754 });
    expect(await page.render({ width: 620, height: 877 })).toEqual({ uri: 'file:///cache/kembara.pdf-1-100.jpg', width: 1240, height: 1754 });
  });

  it.each([
    ['a web page served in its place', '<!doctype html><html><body>Not found</body></html>', 'damaged'],
    ['a password-protected PDF', '%PDF-1.7\ntrailer << /Root 1 0 R /Encrypt 5 0 R >>\n%%EOF\n', 'password'],
  ])('never hands the system renderer %s', async (_, content, kind) => {
    mockDisk.set(story.uri, text(content));
    expect((await pdfRenderer.openDocument(story)).kind).toBe(kind);
    expect(mockRenderer.generate).not.toHaveBeenCalled();
  });

  it('tells a file the renderer cannot read from a failure of its own', async () => {
    mockRenderer.generate.mockRejectedValueOnce(Object.assign(new Error('Unable to open file'), { code: 'INTERNAL_ERROR' }));
    expect(await pdfRenderer.openDocument(story)).toEqual({ kind: 'damaged', reason: 'Unable to open file' });
    mockRenderer.generate.mockRejectedValueOnce(Object.assign(new Error('Out of memory'), { code: 'OOM' }));
    await expect(pdfRenderer.openDocument(story)).rejects.toThrow('Out of memory');
    mockRenderer.generate.mockResolvedValueOnce({ uri: 'file:///cache/x.jpg', width: 1, height: 1 });
    await expect(pdfRenderer.openDocument(story)).rejects.toThrow('The page count of file:///docs/stories/kembara.pdf could not be read');
  });

  it('deletes a released picture, and lets one already gone be', () => {
    mockDisk.set('file:///cache/kembara.pdf-0-100.jpg', new Uint8Array([1]));
    pdfRenderer.release({ uri: 'file:///cache/kembara.pdf-0-100.jpg', width: 1, height: 1 });
    expect(mockDisk.has('file:///cache/kembara.pdf-0-100.jpg')).toBe(false);
    expect(() => pdfRenderer.release({ uri: 'file:///cache/kembara.pdf-0-100.jpg', width: 1, height: 1 })).not.toThrow();
  });
});
