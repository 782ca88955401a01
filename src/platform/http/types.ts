export interface HttpRequestOptions {
  /** Gives up after this many milliseconds (a slow or stalled connection). */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The `Content-Type` header, or undefined. */
  readonly contentType: string | undefined;
  /** The body as text, decoded in the character set the content type names (UTF-8 when none). */
  text(): Promise<string>;
}

/** A plain HTTP client: GET without extra headers. Fails (rejects) on a network error or timeout. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
