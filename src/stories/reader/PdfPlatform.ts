/**
 * What the reader needs of the platform: a story's PDF fetched into the app's own files, and a
 * renderer that turns its pages into pictures one at a time. Each platform has its pair
 * (`pdfFileCache` and `pdfRenderer`, in .web.ts and .native.ts files).
 */

/** A PDF downloaded into the app's own files (on the web, possibly still being written). */
export interface StoredPdf {
  /**
   * Where it is: a file: URI on phones, a place in the browser's storage for this site on the web
   * (settled once `written` has).
   */
  readonly uri: string;
  /** The file's bytes: read back from the file on phones, the downloaded bytes on the web. */
  read(): Promise<Uint8Array>;
  /**
   * Settles when the file is in place; rejects when writing it failed. The document can be opened
   * before then, so the web does not wait for its storage; phones download straight into the file.
   */
  readonly written: Promise<void>;
}

export interface DownloadProgress {
  readonly receivedBytes: number;
  /** Null when the server did not say how long the file is. */
  readonly totalBytes: number | null;
}

export interface DownloadOptions {
  onProgress(progress: DownloadProgress): void;
  signal: AbortSignal;
}

export interface PdfFileCache {
  /**
   * GETs `url` and writes the whole body to the file `fileName` (one safe path segment, see
   * `pdfFileName`) in the app's stories folder, replacing what was there. Fails on an HTTP error
   * status or a failed transfer; a failed write fails the result's `written`.
   */
  download(url: string, fileName: string, options: DownloadOptions): Promise<StoredPdf>;
}

/** A rendered page: a picture the app shows by its address, and its size in pixels. */
export interface RenderedPage {
  /** An object URL on the web, a file: URI on phones. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface PageRenderOptions {
  readonly width: number;
  readonly height: number;
  readonly format: 'png';
  /** None: transparent white ("#00FFFFFF"). */
  readonly backgroundColor?: string;
}

export interface PdfPage {
  /** The page's own size. */
  readonly width: number;
  readonly height: number;
  render(options: PageRenderOptions): Promise<RenderedPage>;
  close(): Promise<void>;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Pages are counted from 1. */
  openPage(pageNumber: number): Promise<PdfPage>;
  close(): Promise<void>;
}

export interface PdfRenderer {
  openDocument(file: StoredPdf): Promise<PdfDocument>;
  /** Frees a rendered picture (revokes its object URL, deletes its temporary file). */
  release(page: RenderedPage): void;
}

/** The reader's platform pieces; tests hand in their own. */
export interface PdfPlatform {
  readonly files: PdfFileCache;
  readonly renderer: PdfRenderer;
}

export const TRANSPARENT_WHITE = '#00FFFFFF';
