import type { PageRenderOptions, PdfPlatform, RenderedPage } from '@/stories/reader/PdfPlatform';

export interface FakePdfOptions {
  /** Page sizes in points, one per page. */
  pages?: readonly { width: number; height: number }[];
  /** The bytes the download reports, in the steps it reports them. */
  bodySize?: number;
  failDownload?: Error;
  failOpen?: Error;
  /** Rendering this page (from 1) fails. */
  failRenderOf?: number;
  /** Holds the download until `release()` is called. */
  held?: boolean;
  /** Writing the file fails (after the download has handed over the bytes). */
  failWrite?: Error;
  /** Holds the file's write until `finishWrite()` is called. */
  writeHeld?: boolean;
}

export interface FakePdfPlatform extends PdfPlatform {
  readonly downloads: { url: string; fileName: string }[];
  /** Each render: its page number and options. */
  readonly renders: { pageNumber: number; options: PageRenderOptions }[];
  readonly released: string[];
  /** Pages open right now, and the most ever open at once. */
  readonly open: { now: number; most: number };
  readonly closedDocuments: number;
  /** Lets a held download finish. */
  release(): void;
  /** Lets a held write finish. */
  finishWrite(): void;
}

export const A5 = { width: 420, height: 595 };

/** A platform whose download, storage and renderer are in memory, and which records what was asked of it. */
export function fakePdfPlatform(options: FakePdfOptions = {}): FakePdfPlatform {
  const pages = options.pages ?? [A5, A5, A5];
  const bodySize = options.bodySize ?? 3000;
  let letGo: () => void = () => {};
  const gate = options.held ? new Promise<void>((resolve) => (letGo = resolve)) : Promise.resolve();
  let finishWrite: () => void = () => {};
  const writeGate = options.writeHeld ? new Promise<void>((resolve) => (finishWrite = resolve)) : Promise.resolve();
  let serial = 0;

  const platform: FakePdfPlatform = {
    downloads: [],
    renders: [],
    released: [],
    open: { now: 0, most: 0 },
    closedDocuments: 0,
    release: () => letGo(),
    finishWrite: () => finishWrite(),
    files: {
      async download(url, fileName, { onProgress, signal }) {
        platform.downloads.push({ url, fileName });
        onProgress({ receivedBytes: 0, totalBytes: bodySize });
        await gate;
        if (signal.aborted) {
          const error = new Error('aborted');
          error.name = 'AbortError';
          throw error;
        }
        if (options.failDownload) throw options.failDownload;
        onProgress({ receivedBytes: bodySize / 2, totalBytes: bodySize });
        onProgress({ receivedBytes: bodySize, totalBytes: bodySize });
        const written = writeGate.then(() => {
          if (options.failWrite) throw options.failWrite;
        });
        return { uri: `memory:/stories/${fileName}`, read: async () => new Uint8Array(bodySize), written };
      },
    },
    renderer: {
      async openDocument() {
        if (options.failOpen) throw options.failOpen;
        return {
          pageCount: pages.length,
          async openPage(pageNumber) {
            const size = pages[pageNumber - 1];
            if (!size) throw new Error(`no page ${pageNumber}`);
            platform.open.now += 1;
            platform.open.most = Math.max(platform.open.most, platform.open.now);
            return {
              ...size,
              async render(renderOptions): Promise<RenderedPage> {
                platform.renders.push({ pageNumber, options: renderOptions });
                if (options.failRenderOf === pageNumber) throw new Error(`page ${pageNumber} cannot be drawn`);
                return { uri: `blob:page-${pageNumber}-${++serial}`, width: renderOptions.width, height: renderOptions.height };
              },
              async close() {
                platform.open.now -= 1;
              },
            };
          },
          async close() {
            (platform as { closedDocuments: number }).closedDocuments += 1;
          },
        };
      },
      release(page) {
        platform.released.push(page.uri);
      },
    },
  };
  return platform;
}
