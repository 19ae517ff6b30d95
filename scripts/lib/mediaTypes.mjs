// The media type of a file, by its extension: what the server sends and what the content tool uploads.
import { extname } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.txt': 'text/plain',
};

/** The file's media type; bytes of no known kind are 'application/octet-stream'. */
export function mediaTypeOf(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** As sent in a response: text, JSON included, says it is UTF-8. */
export function contentTypeOf(path) {
  const type = mediaTypeOf(path);
  return type.startsWith('text/') || type.endsWith('json') ? `${type}; charset=utf-8` : type;
}
