import type { HttpResponse, HttpTransport } from '../HttpTransport';
import type { SeedDocument } from './seedFormat';

function jsonResponse(status: number, body: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/**
 * Answers the YouTube Data API requests in process from the seed's `youtube` section.
 * (Placeholder until the video section lands: every request is answered as unavailable.)
 */
export function createEmbeddedYouTubeTransport(_youtube: SeedDocument['youtube'], _seedUrl: string | null): HttpTransport {
  return {
    async get(): Promise<HttpResponse> {
      return jsonResponse(503, { error: { code: 503, message: 'The embedded YouTube stand-in is not available yet.' } });
    },
  };
}
