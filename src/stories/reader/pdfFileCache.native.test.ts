import { pdfFileCache } from './pdfFileCache';
import type { DownloadProgress } from './PdfPlatform';

type Transfer = { status: number; body: Uint8Array; totalBytes: number; failAfter?: number };

// expo-file-system faked at its classes: an in-memory folder tree and a download that writes as it goes.
const mockDisk = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  transfers: new Map<string, Transfer>(),
  downloads: [] as { url: string; target: string; options: { idempotent?: boolean } }[],
};
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? (parent as string) : join(parent, name);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
    async bytes() {
      return mockDisk.files.get(this.uri)!;
    }
    static async downloadFileAsync(
      url: string,
      target: File,
      options: { idempotent?: boolean; onProgress(progress: { bytesWritten: number; totalBytes: number }): void },
    ) {
      mockDisk.downloads.push({ url, target: target.uri, options });
      if (!mockDisk.folders.has(target.uri.slice(0, target.uri.lastIndexOf('/')))) throw new Error('No such folder');
      const transfer = mockDisk.transfers.get(url) ?? { status: 404, body: new Uint8Array(), totalBytes: -1 };
      if (transfer.status !== 200)
        throw new Error(`Unable to download the file: response has status ${transfer.status}`);
      if (target.exists && !options.idempotent) throw new Error('Destination already exists');
      const written = transfer.failAfter ?? transfer.body.length;
      mockDisk.files.set(target.uri, transfer.body.slice(0, written));
      options.onProgress({ bytesWritten: written, totalBytes: transfer.totalBytes });
      if (transfer.failAfter !== undefined) throw new Error('The network connection was lost.');
      return target;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

const PDF = new TextEncoder().encode('%PDF-1.7 kembara');
const options = (progress: DownloadProgress[] = []) => ({
  onProgress: (step: DownloadProgress) => progress.push(step),
  signal: new AbortController().signal,
});

describe('story downloads on a phone', () => {
  beforeEach(() => {
    mockDisk.files.clear();
    mockDisk.folders.clear();
    mockDisk.transfers.clear();
    mockDisk.downloads = [];
  });

  it.each([
    ['says how long the file is', PDF.length, PDF.length],
    ['does not say how long the file is', -1, null],
  ])(
    'downloads straight into the stories folder, replacing what was there, when the server %s',
    async (_, totalBytes, reported) => {
      mockDisk.transfers.set('https://example.com/kembara.pdf', { status: 200, body: PDF, totalBytes });
      mockDisk.files.set('file:///docs/stories/kembara-s1.pdf', new Uint8Array([1]));
      const progress: DownloadProgress[] = [];
      const stored = await pdfFileCache.download(
        'https://example.com/kembara.pdf',
        'kembara-s1.pdf',
        options(progress),
      );
      expect(stored.uri).toBe('file:///docs/stories/kembara-s1.pdf');
      expect(mockDisk.downloads[0]!.options.idempotent).toBe(true);
      expect(await stored.read()).toEqual(PDF);
      await expect(stored.written).resolves.toBeUndefined();
      expect(progress).toEqual([
        { receivedBytes: 0, totalBytes: null },
        { receivedBytes: PDF.length, totalBytes: reported },
      ]);
    },
  );

  it.each([
    ['an HTTP error', { status: 404, body: new Uint8Array(), totalBytes: -1 }, 'status 404'],
    [
      'a transfer that breaks off',
      { status: 200, body: PDF, totalBytes: PDF.length, failAfter: 5 },
      'connection was lost',
    ],
  ])('fails on %s and leaves no half-written story behind', async (_, transfer, message) => {
    mockDisk.transfers.set('https://example.com/kembara.pdf', transfer);
    await expect(pdfFileCache.download('https://example.com/kembara.pdf', 'kembara-s1.pdf', options())).rejects.toThrow(
      message,
    );
    expect(mockDisk.files.has('file:///docs/stories/kembara-s1.pdf')).toBe(false);
  });
});
