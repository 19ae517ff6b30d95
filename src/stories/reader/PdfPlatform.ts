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
  /** The picture's size in pixels. Pages are always drawn on opaque white paper (`PAPER`). */
  readonly width: number;
  readonly height: number;
  /** Aborted when the picture is no longer wanted: the renderer may stop and reject. */
  readonly signal?: AbortSignal;
}

export interface PdfPage {
  /** The page's own size (points, with the page's rotation applied): its shape. */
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

/**
 * What opening a file gives: the document, or why it cannot be read. A renderer that could not do
 * its work at all (its code did not load, say) rejects instead.
 */
export type OpenedPdf =
  | { readonly kind: 'open'; readonly document: PdfDocument }
  /** Not a PDF, or one too damaged to read; `reason` is for the log. */
  | { readonly kind: 'damaged'; readonly reason: string }
  /** It needs a password to be opened (the reader asks for none). */
  | { readonly kind: 'password' };

export interface PdfRenderer {
  /**
   * Whether `render` draws at the size asked for (both platforms' renderers do): then pages are
   * drawn at their shown size times the screen's density, and again after a turn or a zoom. A
   * renderer that draws every page at its own size is asked once per page.
   */
  readonly drawsAtAnySize: boolean;
  /**
   * Starts fetching the renderer's own code, where it comes over the network (the web's pdf.js), so
   * that it arrives while the file downloads rather than after it. A failure here is `openDocument`'s.
   */
  prepare?(): void;
  openDocument(file: StoredPdf): Promise<OpenedPdf>;
  /** Frees a rendered picture (revokes its object URL, deletes its temporary file). */
  release(page: RenderedPage): void;
}

/** The reader's platform pieces; tests hand in their own. */
export interface PdfPlatform {
  readonly files: PdfFileCache;
  readonly renderer: PdfRenderer;
}

/** The paper every page is drawn on: text pages have no background of their own. */
export const PAPER = '#FFFFFF';
