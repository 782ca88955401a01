import { ServiceKey } from '../registry';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export const httpService = new ServiceKey<HttpClient>('http');
