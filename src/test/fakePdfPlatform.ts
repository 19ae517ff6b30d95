import type { PdfPlatform, RenderedPage } from '@/stories/reader/PdfPlatform';

export interface FakePdfOptions {
  /** Page sizes in points, one per page. */
  pages?: readonly { width: number; height: number }[];
  /** The bytes the download reports, in the steps it reports them. */
  bodySize?: number;
  failDownload?: Error;
  /** What opening the file finds, when it is no readable document. */
  openAs?: 'damaged' | 'password';
  /** Opening rejects (the renderer itself failed). */
  failOpen?: Error;
  /** Rendering this page (from 1) fails. */
  failRenderOf?: number;
  /** Holds the download until `release()` is called. */
  held?: boolean;
  /** Writing the file fails (after the download has handed over the bytes). */
  failWrite?: Error;
  /** Holds the file's write until `finishWrite()` is called. */
  writeHeld?: boolean;
  /** Holds every render until `draw()` lets the ones waiting finish. */
  rendersHeld?: boolean;
  /** False: a renderer that draws each page at its own size, as the phones' does. */
  drawsAtAnySize?: boolean;
}

export interface FakePdfPlatform extends PdfPlatform {
  readonly downloads: { url: string; fileName: string }[];
  /** Each render: its page number and the size asked for. */
  readonly renders: { pageNumber: number; width: number; height: number }[];
  /** Pages whose render was stopped before it finished. */
  readonly stopped: number[];
  readonly released: string[];
  /** Pictures made and not released yet. */
  readonly live: () => string[];
  /** Pages open right now, and the most ever open at once. */
  readonly open: { now: number; most: number };
  readonly closedDocuments: number;
  /** Lets a held download finish. */
  release(): void;
  /** Lets a held write finish. */
  finishWrite(): void;
  /** Lets the held renders waiting now finish; returns their page numbers. */
  draw(): number[];
}

export const A5 = { width: 420, height: 595 };

function aborted(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

/** A platform whose download, storage and renderer are in memory, and which records what was asked of it. */
export function fakePdfPlatform(options: FakePdfOptions = {}): FakePdfPlatform {
  const pages = options.pages ?? [A5, A5, A5];
  const bodySize = options.bodySize ?? 3000;
  let letGo: () => void = () => {};
  const gate = options.held ? new Promise<void>((resolve) => (letGo = resolve)) : Promise.resolve();
  let finishWrite: () => void = () => {};
  const writeGate = options.writeHeld ? new Promise<void>((resolve) => (finishWrite = resolve)) : Promise.resolve();
  const waiting: { pageNumber: number; go: () => void }[] = [];
  const made = new Set<string>();
  let serial = 0;

  const platform: FakePdfPlatform = {
    downloads: [],
    renders: [],
    stopped: [],
    released: [],
    live: () => [...made],
    open: { now: 0, most: 0 },
    closedDocuments: 0,
    release: () => letGo(),
    finishWrite: () => finishWrite(),
    draw() {
      const now = waiting.splice(0);
      for (const { go } of now) go();
      return now.map(({ pageNumber }) => pageNumber);
    },
    files: {
      async download(url, fileName, { onProgress, signal }) {
        platform.downloads.push({ url, fileName });
        onProgress({ receivedBytes: 0, totalBytes: bodySize });
        await gate;
        if (signal.aborted) throw aborted();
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
      drawsAtAnySize: options.drawsAtAnySize ?? true,
      async openDocument() {
        if (options.failOpen) throw options.failOpen;
        if (options.openAs === 'damaged') return { kind: 'damaged', reason: 'Invalid PDF structure.' };
        if (options.openAs === 'password') return { kind: 'password' };
        return {
          kind: 'open',
          document: {
            pageCount: pages.length,
            async openPage(pageNumber) {
              const size = pages[pageNumber - 1];
              if (!size) throw new Error(`no page ${pageNumber}`);
              platform.open.now += 1;
              platform.open.most = Math.max(platform.open.most, platform.open.now);
              return {
                ...size,
                async render({ width, height, signal }): Promise<RenderedPage> {
                  platform.renders.push({ pageNumber, width, height });
                  if (options.rendersHeld) {
                    await new Promise<void>((resolve) => {
                      waiting.push({ pageNumber, go: resolve });
                      signal?.addEventListener('abort', () => resolve());
                    });
                  }
                  if (signal?.aborted) {
                    platform.stopped.push(pageNumber);
                    throw aborted();
                  }
                  if (options.failRenderOf === pageNumber) throw new Error(`page ${pageNumber} cannot be drawn`);
                  const uri = `blob:page-${pageNumber}-${++serial}`;
                  made.add(uri);
                  return { uri, width, height };
                },
                async close() {
                  platform.open.now -= 1;
                },
              };
            },
            async close() {
              (platform as { closedDocuments: number }).closedDocuments += 1;
            },
          },
        };
      },
      release(page) {
        made.delete(page.uri);
        platform.released.push(page.uri);
      },
    },
  };
  return platform;
}
