import { decodeBody } from './charset';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export interface FakeReply {
  readonly status?: number;
  readonly contentType?: string;
  /** Text (encoded as UTF-8) or raw bytes. */
  readonly body?: string | Uint8Array;
}

/**
 * What the fake answers for one request: a reply, an error to fail with, or `'hang'` for a
 * connection that never answers (the timeout, if any, ends it).
 */
export type FakeAnswer = FakeReply | Error | 'hang';

export interface FakeRequest {
  readonly url: string;
  readonly options: HttpRequestOptions;
}

/** Records every request and answers through `respond` (by default: 200 with `{}`). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  respond: (url: string) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: '{}' });

  urls(pathPrefix?: string): string[] {
    const all = this.requests.map((r) => r.url);
    return pathPrefix ? all.filter((u) => new URL(u).pathname.startsWith(pathPrefix)) : all;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push({ url, options });
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(
              () => reject(new Error(`Request timed out after ${options.timeoutMs} ms`)),
              options.timeoutMs,
            );
      Promise.resolve()
        .then(() => this.respond(url))
        .then((answer) => {
          if (answer === 'hang') return;
          clearTimeout(timer);
          if (answer instanceof Error) {
            reject(answer);
            return;
          }
          const body = answer.body ?? '';
          const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
          resolve({
            status: answer.status ?? 200,
            contentType: answer.contentType,
            text: () => Promise.resolve(decodeBody(bytes, answer.contentType)),
          });
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          reject(error);
        });
    });
  }
}
