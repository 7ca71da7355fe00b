import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/** A failed call as the API client reports it: the server answered `status` with `data`. */
export function apiFailure(
  status: number,
  data: unknown,
  headers: Record<string, string> = {},
): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    { status, statusText: '', data, headers: new AxiosHeaders(headers), config },
  );
}
