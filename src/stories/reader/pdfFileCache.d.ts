// Implemented per platform in pdfFileCache.web.ts and pdfFileCache.native.ts.
import type { PdfFileCache } from './PdfPlatform';

export declare const pdfFileCache: PdfFileCache;
