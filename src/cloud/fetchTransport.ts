/*
 * Sends a GET through the global fetch and returns the status, the headers under lower-case names
 * and the whole body as bytes; an HTTP error status resolves normally, a network failure rejects.
 */
import type { HttpResponse, HttpTransport } from './HttpTransport';

/** HTTP through the platform's fetch. */
export const fetchTransport: HttpTransport = {
  async get(url, headers = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', headers: { ...headers } });
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, body: new Uint8Array(await response.arrayBuffer()) };
  },
};
