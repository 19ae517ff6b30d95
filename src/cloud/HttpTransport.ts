export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: { readonly [name: string]: string };
  readonly body: Uint8Array;
}

/** A GET with the given headers; the YouTube client and the PDF reader speak through it. */
export interface HttpTransport {
  get(url: string, headers?: { readonly [name: string]: string }): Promise<HttpResponse>;
}
