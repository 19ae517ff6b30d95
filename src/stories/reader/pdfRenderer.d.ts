// Implemented per platform in pdfRenderer.web.ts and pdfRenderer.native.ts.
import type { PdfRenderer } from './PdfPlatform';

export declare const pdfRenderer: PdfRenderer;
