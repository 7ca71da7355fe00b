import axios from 'axios';
import { isRecord } from '@/core/fields';

// The server tells its failures apart by status and the body's `type`.
export const MAINTENANCE_TYPE = 'App\\Exceptions\\MaintenanceModeException';
export const CREDENTIAL_MISSING_TYPE = 'App\\Exceptions\\CredentialMissingException';
export const CREDENTIAL_INVALID_TYPE = 'App\\Exceptions\\CredentialInvalidException';
export const ACTIONS_TYPE = 'App\\Exceptions\\ExceptionWithActions';

export interface FailureResponse {
  status: number;
  data: unknown;
  headers: Record<string, unknown>;
}

/** A failed server call; `response` is missing when the server never answered. */
export interface ApiFailure {
  name?: string;
  message?: string;
  response?: FailureResponse;
}

/** The server's answer to a failed call, or null when there was none (or it is no call's). */
function failureResponse(e: unknown): FailureResponse | null {
  if (!axios.isAxiosError(e) || e.response === undefined) return null;
  const { status, data, headers } = e.response;
  return { status, data, headers: { ...headers } };
}

export function failureStatus(e: unknown): number | null {
  return failureResponse(e)?.status ?? null;
}

/**
 * Gives undefined both when there was no response and when the response had no data.
 */
export function failureBody(e: unknown): unknown {
  return failureResponse(e)?.data;
}

export function failureBodyType(e: unknown): string | null {
  const body = failureBody(e);
  return isRecord(body) && typeof body.type === 'string' ? body.type : null;
}

export function isCredentialFailure(e: unknown): boolean {
  const type = failureBodyType(e);
  return (
    failureStatus(e) === 403 &&
    (type === CREDENTIAL_MISSING_TYPE || type === CREDENTIAL_INVALID_TYPE)
  );
}

export function isActionFailure(e: unknown): boolean {
  if (failureStatus(e) !== 400 || failureBodyType(e) !== ACTIONS_TYPE) return false;
  const body = failureBody(e);
  return isRecord(body) && Array.isArray(body.actions) && body.actions.length > 0;
}

export function isMaintenanceFailure(e: unknown): boolean {
  return failureStatus(e) === 503 && failureBodyType(e) === MAINTENANCE_TYPE;
}

/**
 * The name check also catches cancellations that do not carry the mark axios.isCancel looks for.
 */
export function isCancel(e: unknown): boolean {
  return axios.isCancel(e) || (isRecord(e) && e.name === 'CanceledError');
}

/** "Kind: message" of any failure, safe to show (never carries request headers). */
export function failureText(e: unknown): string {
  if (e instanceof Error || (isRecord(e) && typeof e.message === 'string')) {
    const { name, message } = e as { name?: unknown; message?: unknown };
    const kind = typeof name === 'string' && name !== '' ? name : 'Error';
    return `${kind}: ${String(message)}`;
  }
  return `Error: ${String(e)}`;
}
