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

function failureResponse(e: unknown): FailureResponse | null {
  if (!isRecord(e) || !isRecord(e.response)) return null;
  const response = e.response as Partial<FailureResponse>;
  return typeof response.status === 'number' ? (response as FailureResponse) : null;
}

export function failureStatus(e: unknown): number | null {
  return failureResponse(e)?.status ?? null;
}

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
  const body = failureBody(e) as Record<string, unknown>;
  return Array.isArray(body.actions) && body.actions.length > 0;
}

export function isValidationFailure(e: unknown): boolean {
  return failureStatus(e) === 422;
}

export function isMaintenanceFailure(e: unknown): boolean {
  return failureStatus(e) === 503 && failureBodyType(e) === MAINTENANCE_TYPE;
}

export function isCancel(e: unknown): boolean {
  return axios.isCancel(e) || (isRecord(e) && e.name === 'CanceledError');
}

/** "Kind: message" of any failure, safe to show (never carries request headers). */
export function failureText(e: unknown): string {
  if (e instanceof Error || (isRecord(e) && typeof e.message === 'string')) {
    const record = e as { name?: unknown; message?: unknown };
    const kind = typeof record.name === 'string' && record.name !== '' ? record.name : 'Error';
    return `${kind}: ${String(record.message)}`;
  }
  if (typeof e === 'string') return `Error: ${e}`;
  return `Error: ${String(e)}`;
}
