type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/*
 * The same pdf.js build, worker and options as the app's reader uses (src/stories/reader/
 * pdfRenderer.web.ts), loaded the same way (a chunk of its own with the worker beside it), with
 * nothing of the app around it: opaque white paper, pdf.js's own decoders, CMaps and fonts from
 * this export's public/pdfjs/<version>/.
 */
let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    if (!pdfjs.GlobalWorkerOptions.workerPort) {
      pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./barePdfjsWorker', import.meta.url));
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

export interface FirstPage {
  /** The picture of page 1, an object URL. */
  readonly uri: string;
  readonly pageCount: number;
}

/**
 * Fetches the PDF and draws its first page to a PNG picture `width` × `height` pixels (the size the
 * app's reader draws it at), on white.
 */
export async function renderFirstPage(url: string, width: number, height: number): Promise<FirstPage> {
  const pdfjs = await loadPdfJs();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const data = new Uint8Array(await response.arrayBuffer());
  const base = `${window.location.origin}/pdfjs/${pdfjs.version}/`;
  const document = await pdfjs.getDocument({
    data,
    isEvalSupported: false,
    useSystemFonts: false,
    wasmUrl: `${base}wasm/`,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${base}standard_fonts/`,
    iccUrl: `${base}iccs/`,
  }).promise;
  try {
    const page = await document.getPage(1);
    const own = page.getViewport({ scale: 1 });
    const canvas = window.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    await page.render({ canvas, viewport: page.getViewport({ scale: width / own.width }), background: '#FFFFFF' }).promise;
    const uri = URL.createObjectURL(await toPng(canvas));
    canvas.width = 0;
    canvas.height = 0;
    page.cleanup();
    return { uri, pageCount: document.numPages };
  } finally {
    await document.destroy();
  }
}
