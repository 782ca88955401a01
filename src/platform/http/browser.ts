import { decodeBody } from './charset';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

/** `fetch`, with an optional timeout that aborts the request and the body read. */
export class BrowserHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(
            () => controller.abort(new Error(`Request timed out after ${options.timeoutMs} ms`)),
            options.timeoutMs,
          );
    const done = () => clearTimeout(timer);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
      const contentType = response.headers.get('content-type') ?? undefined;
      let read: Promise<string> | undefined;
      return {
        status: response.status,
        contentType,
        text: () => {
          read ??= response
            .arrayBuffer()
            .then((bytes) => decodeBody(bytes, contentType))
            .finally(done);
          return read;
        },
      };
    } catch (error) {
      done();
      throw error;
    }
  }
}
