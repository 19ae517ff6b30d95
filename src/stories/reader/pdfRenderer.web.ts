import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { TRANSPARENT_WHITE, type PdfDocument, type PdfRenderer, type RenderedPage } from './PdfPlatform';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/*
 * pdf.js, loaded the first time a story is opened so the app's first screen does not wait for it.
 * The legacy build runs on the browsers readers actually have (the modern one needs APIs only the
 * newest browsers ship). Its worker is bundled with the app: the `new Worker(new URL(...))` form
 * below is what the bundler recognises and emits as a script of its own.
 */
let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (pdfjs) => {
      if (!pdfjs.GlobalWorkerOptions.workerPort) {
        pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url));
      }
      return pdfjs;
    },
    (error: unknown) => {
      // A failed load (say, offline) may succeed the next time a story is opened.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The page picture could not be encoded'))), 'image/png');
  });
}

function openedDocument(document: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: document.numPages,
    async openPage(pageNumber) {
      const page = await document.getPage(pageNumber);
      const own = page.getViewport({ scale: 1 });
      return {
        width: Math.round(own.width),
        height: Math.round(own.height),
        async render({ width, height, backgroundColor = TRANSPARENT_WHITE }): Promise<RenderedPage> {
          const canvas = window.document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const viewport = page.getViewport({ scale: width / own.width });
          try {
            await page.render({ canvas, viewport, background: cssColour(backgroundColor) }).promise;
            const png = await canvasToPng(canvas);
            return { uri: URL.createObjectURL(png), width, height };
          } finally {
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
      await document.destroy();
    },
  };
}

/** "#AARRGGBB" (the renderer's convention) as a CSS colour; other texts are taken as CSS already. */
function cssColour(colour: string): string {
  const argb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!argb) return colour;
  const [, a, r, g, b] = argb.map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

export const pdfRenderer = {
  async openDocument(file) {
    const pdfjs = await loadPdfJs();
    const data = await file.read();
    // No eval: a PDF is outside input, and fonts compiled to functions would run its data as code.
    const task = pdfjs.getDocument({ data, isEvalSupported: false });
    try {
      return openedDocument(await task.promise);
    } catch (error) {
      await task.destroy();
      throw error;
    }
  },
  release(page) {
    URL.revokeObjectURL(page.uri);
  },
} satisfies PdfRenderer;
