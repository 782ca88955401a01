import { ServiceKey } from '../registry';
import { BrowserHttpClient } from './browser';
import { FakeHttpClient } from './fake';
import type { HttpClient } from './types';

export { charsetOf, decodeBody } from './charset';
export { type FakeAnswer, FakeHttpClient, type FakeReply, type FakeRequest } from './fake';
export type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export const httpService = new ServiceKey<HttpClient>(
  'http',
  () => new BrowserHttpClient(),
  () => new FakeHttpClient(),
);
