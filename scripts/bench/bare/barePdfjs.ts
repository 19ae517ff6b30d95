type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/*
 * The same pdf.js build, worker and options as the app's reader uses, loaded the same way (a
 * chunk of its own with the worker beside it), with nothing of the app around it.
 */
let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    if (!pdfjs.GlobalWorkerOptions.workerPort) {
      pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url));
    }
    return pdfjs;
  });
  return loading;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob gave nothing'))), 'image/png');
  });
}

/** Fetches the PDF and renders its pages in order at their own size to PNG pictures (object URLs). */
export async function renderAllPages(url: string): Promise<string[]> {
  const pdfjs = await loadPdfJs();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const data = new Uint8Array(await response.arrayBuffer());
  const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  const uris: string[] = [];
  try {
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const own = page.getViewport({ scale: 1 });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.round(own.width);
      canvas.height = Math.round(own.height);
      const viewport = page.getViewport({ scale: canvas.width / own.width });
      await page.render({ canvas, viewport, background: 'rgba(255, 255, 255, 0)' }).promise;
      uris.push(URL.createObjectURL(await toPng(canvas)));
      canvas.width = 0;
      canvas.height = 0;
      page.cleanup();
    }
  } finally {
    await document.destroy();
  }
  return uris;
}
