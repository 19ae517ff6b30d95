// pdf.js's worker, as the app starts its own (src/stories/reader/pdfjsWorker.web.ts): the bundler's
// rewrite of `import.meta.url`, which pdf.js's image decoders read, needs a registry the worker lacks.
import './barePdfjsWorkerGlobals';
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
