// Test-only failure rules: make matching app API requests fail, slow down or carry extra headers.

export interface FailureRule {
  id: number;
  method: string | null;
  /** A path suffix ("/versions"), or a regular expression when the text starts with "^". */
  path: string;
  status: number | null;
  body: unknown;
  rawBody: string | null;
  /** The content type of `rawBody` (text/html unless given): a broken JSON answer names JSON. */
  contentType: string | null;
  /** Never answers: the request stays open until the client gives up. */
  hang: boolean;
  headers: Record<string, string>;
  delayMs: number;
  /** Uses left; null means no limit. */
  remaining: number | null;
}

type Parsed = { rule: FailureRule } | { errors: Record<string, string[]> };

let nextId = 1;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

export function parseRule(input: unknown): Parsed {
  if (!isRecord(input)) return { errors: { rule: ['The rule must be a JSON object.'] } };
  const errors: Record<string, string[]> = {};
  const fail = (field: string, message: string) => (errors[field] = [message]);
  const { method, path, status, body, rawBody, contentType, hang, headers, delayMs, times } = input;

  if (typeof path !== 'string' || path === '') fail('path', 'The path field is required.');
  else if (path.startsWith('^')) {
    try {
      new RegExp(path);
    } catch {
      fail('path', 'The path is not a valid regular expression.');
    }
  }
  if (method !== undefined && typeof method !== 'string')
    fail('method', 'The method must be a text.');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    fail('status', 'The status must be an HTTP status from 200 to 599.');
  if (rawBody !== undefined && typeof rawBody !== 'string')
    fail('rawBody', 'The raw body must be a text.');
  if (contentType !== undefined && (typeof contentType !== 'string' || rawBody === undefined))
    fail('contentType', 'The content type must be a text, given with a raw body.');
  if (hang !== undefined && typeof hang !== 'boolean') fail('hang', 'Hang must be true or false.');
  if (
    headers !== undefined &&
    !(isRecord(headers) && Object.values(headers).every((v) => typeof v === 'string'))
  )
    fail('headers', 'The headers must be a record of texts.');
  if (delayMs !== undefined && !isCount(delayMs))
    fail('delayMs', 'The delay must be a whole number of milliseconds.');
  if (times !== undefined && !(isCount(times) && times > 0))
    fail('times', 'The times must be a positive whole number.');
  if (Object.keys(errors).length > 0) return { errors };

  return {
    rule: {
      id: nextId++,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      path: path as string,
      status: (status as number | undefined) ?? null,
      body,
      rawBody: (rawBody as string | undefined) ?? null,
      contentType: (contentType as string | undefined) ?? null,
      hang: hang === true,
      headers: (headers as Record<string, string> | undefined) ?? {},
      delayMs: (delayMs as number | undefined) ?? 0,
      remaining: (times as number | undefined) ?? null,
    },
  };
}

/** `apiPath` is the path under the app base ("/versions"); `fullPath` the whole request path. */
export function ruleMatches(rule: FailureRule, method: string, apiPath: string, fullPath: string) {
  if (rule.method !== null && rule.method !== method) return false;
  if (rule.path.startsWith('^')) {
    const pattern = new RegExp(rule.path);
    return pattern.test(apiPath) || pattern.test(fullPath);
  }
  return apiPath.endsWith(rule.path) || fullPath.endsWith(rule.path);
}

/**
 * A rule answers by itself when it names a status or a body; a rule that only delays or adds
 * headers lets the route answer. A rule with none of these fails the route with a 500.
 */
export function ruleAnswer(
  rule: FailureRule,
): { status: number; body: string; type: string } | null {
  const hasBody = rule.body !== undefined || rule.rawBody !== null;
  const passesThrough = Object.keys(rule.headers).length > 0 || rule.delayMs > 0;
  if (rule.status === null && !hasBody && passesThrough) return null;
  const status = rule.status ?? (hasBody ? 200 : 500);
  if (rule.rawBody !== null)
    return { status, body: rule.rawBody, type: rule.contentType ?? 'text/html; charset=utf-8' };
  const body =
    rule.body !== undefined
      ? rule.body
      : { message: status >= 500 ? 'Server Error' : 'Demo failure' };
  return { status, body: JSON.stringify(body), type: 'application/json; charset=utf-8' };
}
