export { ApiClient, type ApiResponse, type RequestOptions } from './client';
export { configureApiBaseUrl, getApiBaseUrl } from './baseUrl';
export { joinUrl, isAbsoluteUrl, isUnderBase, resolveApiUrl } from './joinUrl';
export { headerValue } from './responseRules';
export { API_URL_MISSING } from './requestHeaders';
export { provideApiSession, type ApiSession } from './session';
export * from './failures';
export { sendableHeaderValue } from './headerSafe';
