// pdf.js's worker (it starts by itself once loaded in a worker), after what it needs of the page's globals.
import './pdfjsWorkerGlobals';
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
