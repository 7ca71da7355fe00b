/*
 * Sends the ApiClient calls through one axios instance, so they share the query serializer, the
 * request step that settles the final URL and headers, and the response steps that act on the
 * outcome. Callers get the whole axios response, with the body under data.
 */
import axios, { type AxiosResponse, type GenericAbortSignal } from 'axios';
import { serializeQuery } from './query';
import { prepareRequest } from './requestHeaders';
import { afterFailure, afterResponse } from './responseRules';

export interface RequestOptions {
  params?: Record<string, unknown>;
  signal?: GenericAbortSignal;
  headers?: Record<string, string>;
}

export type ApiResponse<T = unknown> = AxiosResponse<T>;

// No responseType: a body that is not JSON stays its raw text instead of failing the call.
const http = axios.create({
  paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
});
// Stays synchronous only while no request interceptor without this flag is added: axios moves the
// whole chain into promises as soon as one lacks it.
http.interceptors.request.use(prepareRequest, undefined, { synchronous: true });
http.interceptors.response.use(afterResponse, afterFailure);

export const ApiClient = {
  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return http.get<T>(url, options);
  },
  post<T = unknown>(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return http.post<T>(url, body, options);
  },
  put<T = unknown>(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return http.put<T>(url, body, options);
  },
  patch<T = unknown>(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return http.patch<T>(url, body, options);
  },
};
