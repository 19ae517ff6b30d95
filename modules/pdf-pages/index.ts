import { requireNativeModule } from 'expo';

/*
 * The app's own native module (android/…/PdfPagesModule.kt, ios/PdfPagesModule.swift): draws one
 * page of a PDF file into a JPEG file at the pixel size asked for, with the system's PDF renderer
 * (android.graphics.pdf.PdfRenderer, CoreGraphics). Every call opens the file and closes it again,
 * so there is no native document to leak. Only file: URIs are opened.
 */

/** A page's size in points, with its crop box and rotation applied: its shape as shown. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** A drawn page: a JPEG in the app's cache folder, which its owner deletes when done with it. */
export interface PagePicture {
  /** A file: URI. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The longest side a picture may have (checked on the native side too): 4096 × 4096 is 64 MB decoded. */
export const MAX_SIDE = 4096;

/** The codes the native functions reject with (`error.code`). */
export const PDF_ERRORS = {
  /** The file needs a password (the reader asks for none). */
  password: 'ERR_PDF_PASSWORD',
  /** The file is there but is no PDF the system can read. */
  damaged: 'ERR_PDF_DAMAGED',
  /** No such page, or a page with no area. */
  page: 'ERR_PDF_PAGE',
  /** The file is missing or cannot be read. */
  file: 'ERR_PDF_FILE',
  /** Not a file: URI. */
  uri: 'ERR_PDF_URI',
  /** A size outside 1…MAX_SIDE, or a quality outside 0…1. */
  argument: 'ERR_PDF_ARGUMENT',
  /** The picture could not be written to the cache folder. */
  write: 'ERR_PDF_WRITE',
} as const;

interface PdfPagesNative {
  openDocument(uri: string): Promise<{ pageCount: number }>;
  pageSize(uri: string, pageIndex: number): Promise<PageSize>;
  renderPage(uri: string, pageIndex: number, width: number, height: number, quality: number): Promise<PagePicture>;
}

let native: PdfPagesNative | null = null;

/** Looked up on first use, so a build without the module (Expo Go) fails when a story opens, not at start-up. */
function pdfPages(): PdfPagesNative {
  native ??= requireNativeModule<PdfPagesNative>('PdfPages');
  return native;
}

/** Opens the file to count its pages; rejects with `ERR_PDF_PASSWORD` or `ERR_PDF_DAMAGED` when it cannot be read. */
export function openDocument(uri: string): Promise<{ pageCount: number }> {
  return pdfPages().openDocument(uri);
}

/** The size of page `pageIndex` (from 0), read without drawing it. */
export function pageSize(uri: string, pageIndex: number): Promise<PageSize> {
  return pdfPages().pageSize(uri, pageIndex);
}

/**
 * Draws page `pageIndex` (from 0) on white paper, stretched to exactly `width` × `height` pixels
 * (whole numbers, 1…MAX_SIDE), as a JPEG of `quality` 0…1. Cannot be stopped once asked.
 */
export function renderPage(
  uri: string,
  pageIndex: number,
  width: number,
  height: number,
  quality: number,
): Promise<PagePicture> {
  return pdfPages().renderPage(uri, pageIndex, width, height, quality);
}
