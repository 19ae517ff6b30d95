import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { PAPER, type OpenedPdf, type PdfDocument, type PdfRenderer, type RenderedPage } from './PdfPlatform';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/*
 * pdf.js, loaded the first time a story is opened so the app's first screen does not wait for it.
 * The legacy build runs on the browsers readers actually have (the modern one needs APIs only the
 * newest browsers ship). Its worker is bundled with the app: the `new Worker(new URL(...))` form
 * below is what the bundler recognises and emits as a script of its own. The worker is started
 * first, so its script (the larger of the two) and pdf.js are fetched side by side.
 */
let loading: Promise<PdfJs> | null = null;
let worker: Worker | null = null;

function loadPdfJs(): Promise<PdfJs> {
  worker ??= new Worker(new URL('./pdfjsWorker', import.meta.url));
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (pdfjs) => {
      if (!pdfjs.GlobalWorkerOptions.workerPort && worker) pdfjs.GlobalWorkerOptions.workerPort = worker;
      return pdfjs;
    },
    (error: unknown) => {
      // A failed load (say, offline) may succeed the next time a story is opened, with a new worker.
      loading = null;
      worker?.terminate();
      worker = null;
      throw error;
    },
  );
  return loading;
}

/**
 * pdf.js's own data files, served by the app itself (public/pdfjs/<version>/, copied from the
 * package at build time by scripts/lib/pdfjsAssets.mjs): its wasm image decoders (JPEG 2000,
 * JBIG2), the CMaps of CJK fonts, the standard fonts of PDFs that do not embed theirs, and the
 * colour profiles. Absolute, because the worker resolves them from its own address.
 */
export function pdfjsDataUrls(version: string, origin: string) {
  const base = `${origin}/pdfjs/${version}/`;
  return {
    wasmUrl: `${base}wasm/`,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${base}standard_fonts/`,
    iccUrl: `${base}iccs/`,
  };
}

/*
 * pdf.js keeps one handler per worker port, and tears it down when a document is destroyed: a
 * document opened before that is done fails ("the worker is being destroyed"). A story opened right
 * after another one was left waits for it.
 */
let destroying: Promise<unknown> = Promise.resolve();

function destroyed(work: Promise<void>): Promise<void> {
  destroying = work.catch(() => {});
  return work;
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The page picture could not be encoded'))),
      'image/png',
    );
  });
}

function openedDocument(document: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: document.numPages,
    async openPage(pageNumber) {
      const page = await document.getPage(pageNumber);
      const own = page.getViewport({ scale: 1 });
      return {
        width: own.width,
        height: own.height,
        async render({ width, height, signal }): Promise<RenderedPage> {
          signal?.throwIfAborted();
          const canvas = window.document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const viewport = page.getViewport({ scale: width / own.width });
          // pdf.js draws on an opaque canvas filled with this; text pages bring no paper of their own.
          const task = page.render({ canvas, viewport, background: PAPER });
          const stop = () => task.cancel();
          signal?.addEventListener('abort', stop);
          try {
            await task.promise;
            const png = await canvasToPng(canvas);
            signal?.throwIfAborted();
            return { uri: URL.createObjectURL(png), width, height };
          } finally {
            signal?.removeEventListener('abort', stop);
            // Frees the bitmap at once rather than when the canvas is collected.
            canvas.width = 0;
            canvas.height = 0;
          }
        },
        async close() {
          page.cleanup();
        },
      };
    },
    async close() {
      await destroyed(document.destroy());
    },
  };
}

/** pdf.js's errors for a file it cannot read: not a PDF, cut off, broken beyond repair, empty. */
const UNREADABLE = new Set(['InvalidPDFException', 'UnknownErrorException', 'FormatError']);

export const pdfRenderer = {
  drawsAtAnySize: true,
  prepare() {
    loadPdfJs().catch(() => {});
  },
  async openDocument(file): Promise<OpenedPdf> {
    const pdfjs = await loadPdfJs();
    const data = await file.read();
    await destroying;
    const task = pdfjs.getDocument({
      data,
      // No eval: a PDF is outside input, and fonts compiled to functions would run its data as code.
      isEvalSupported: false,
      // Non-embedded standard fonts from pdf.js's own set, so a page looks the same on every device.
      useSystemFonts: false,
      ...pdfjsDataUrls(pdfjs.version, window.location.origin),
    });
    try {
      return { kind: 'open', document: openedDocument(await task.promise) };
    } catch (error) {
      await destroyed(task.destroy());
      const { name, message } = error as { name?: unknown; message?: unknown };
      if (name === 'PasswordException') return { kind: 'password' };
      if (typeof name === 'string' && UNREADABLE.has(name)) return { kind: 'damaged', reason: String(message) };
      // The worker could not start, say: not the file's fault.
      throw error;
    }
  },
  release(page) {
    URL.revokeObjectURL(page.uri);
  },
} satisfies PdfRenderer;
