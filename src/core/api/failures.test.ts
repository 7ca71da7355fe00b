/*
 * Checks how failures are told apart by status and by the body's `type`, and how they are put into
 * words. The failures are built in memory by apiFailure, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  failureBodyType,
  failureStatus,
  failureText,
  isActionFailure,
  isCancel,
  isCredentialFailure,
} from '@/core/api/failures';
import { apiFailure } from '@/core/testDoubles/apiFailure';

const failure = apiFailure;

describe('failure conventions', () => {
  // The last column names the one check that must say yes, and null means that both say no. Status
  // and type have to match together: the credential type counts with 403 but not with 400, and the
  // actions type also needs a list with at least one entry.
  it.each([
    [
      'credential missing',
      failure(403, { type: 'App\\Exceptions\\CredentialMissingException' }),
      'credential',
    ],
    [
      'credential invalid',
      failure(403, { type: 'App\\Exceptions\\CredentialInvalidException' }),
      'credential',
    ],
    [
      'credential type on another status',
      failure(400, { type: 'App\\Exceptions\\CredentialMissingException' }),
      null,
    ],
    [
      'actions',
      failure(400, {
        type: 'App\\Exceptions\\ExceptionWithActions',
        actions: [{ action_type: 'x' }],
      }),
      'action',
    ],
    ['actions missing', failure(400, { type: 'App\\Exceptions\\ExceptionWithActions' }), null],
    [
      'actions empty',
      failure(400, { type: 'App\\Exceptions\\ExceptionWithActions', actions: [] }),
      null,
    ],
    ['validation', failure(422, { errors: {} }), null],
    ['text body', failure(403, '<html>'), null],
    ['no response', new Error('Network Error'), null],
  ])('%s', (_name, e, kind) => {
    expect(isCredentialFailure(e)).toBe(kind === 'credential');
    expect(isActionFailure(e)).toBe(kind === 'action');
  });

  it('reads status and body type defensively', () => {
    expect(failureStatus(failure(500, null))).toBe(500);
    // A plain object is not an Axios error, so its `response` is not even looked at.
    expect(failureStatus({ response: { status: '500' } })).toBeNull();
    expect(failureStatus(null)).toBeNull();
    expect(failureBodyType(failure(400, { type: 7 }))).toBeNull();
    expect(failureBodyType(failure(400, { type: 'T' }))).toBe('T');
  });

  it('tells cancellations apart', () => {
    // Carries only the name, without Axios's own cancel marker, so it is recognised by the name
    // check.
    const canceled = Object.assign(new Error('canceled'), { name: 'CanceledError' });
    expect(isCancel(canceled)).toBe(true);
    expect(isCancel(new Error('other'))).toBe(false);
  });

  // The third row is no Error instance but has a text `message`, which is enough to use its name.
  // A bare string has neither and gets the kind "Error".
  it.each([
    [new Error('No app id specified'), 'Error: No app id specified'],
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      { name: 'AxiosError', message: 'Request failed with status code 500' },
      'AxiosError: Request failed with status code 500',
    ],
    ['plain', 'Error: plain'],
  ])('describes %j as %s', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
