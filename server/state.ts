import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FailureRule } from './failureRules';
import { createTicketStore } from './signInTickets';

export interface Device {
  id: number;
  payload: Record<string, unknown>;
  user_key: string | null;
  push_token: string | null;
  migration: unknown;
  registered_at: string;
  updated_at: string;
  /** The demo user signed in on this device, or null. */
  signed_in_user: string | null;
  /** The user most recently signed in, kept after sign-out so a different one counts as a switch. */
  last_user: string | null;
  /** Per-device counters behind the demo's live content (module loads, a ticking badge). */
  counters: Record<string, number>;
  /** The ids of the list rows this device has marked read, by list id. */
  read_items: Record<string, string[]>;
}

/** A comment posted to a thread of the demo school, shown under it until the next reset. */
export interface PostedComment {
  author: string;
  body: string;
  posted_at: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  host: string | undefined;
  headers: IncomingHttpHeaders;
  body: unknown;
  status: number;
}

interface TokenEntry {
  deviceId: number;
  /** Set once the token has been replaced: it keeps working until then so requests in flight land. */
  expiresAt: number | null;
}

const LOG_LIMIT = 2000;

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

export function createState() {
  const devices = new Map<number, Device>();
  const tokens = new Map<string, TokenEntry>();
  const requests: RequestLogEntry[] = [];
  let rules: FailureRule[] = [];
  let nextDeviceId = 1;
  const tickets = createTicketStore();

  function addDevice(payload: Record<string, unknown>, userKey: string | null, token = newToken()) {
    const now = new Date().toISOString();
    const device: Device = {
      id: nextDeviceId++,
      payload,
      user_key: userKey,
      push_token: null,
      migration: null,
      registered_at: now,
      updated_at: now,
      signed_in_user: null,
      last_user: null,
      counters: {},
      read_items: {},
    };
    devices.set(device.id, device);
    tokens.set(token, { deviceId: device.id, expiresAt: null });
    return { device, token };
  }

  function deviceForToken(token: string | null): Device | null {
    const entry = token ? tokens.get(token) : undefined;
    if (!entry) return null;
    if (entry.expiresAt !== null && Date.now() >= entry.expiresAt) {
      tokens.delete(token as string);
      return null;
    }
    return devices.get(entry.deviceId) ?? null;
  }

  /** Issues a new token for the device of `old`; the old one expires after `graceMs`. */
  function rotateToken(old: string, graceMs: number): string | null {
    const entry = tokens.get(old);
    const device = deviceForToken(old);
    if (!entry || !device) return null;
    entry.expiresAt = Math.min(entry.expiresAt ?? Infinity, Date.now() + graceMs);
    const token = newToken();
    tokens.set(token, { deviceId: device.id, expiresAt: null });
    return token;
  }

  function logRequest(entry: RequestLogEntry) {
    requests.push(entry);
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
  }

  /** The first rule that matches and has uses left; one use is spent. */
  function takeRule(match: (rule: FailureRule) => boolean): FailureRule | null {
    const rule = rules.find((candidate) => candidate.remaining !== 0 && match(candidate));
    if (!rule) return null;
    if (rule.remaining !== null) rule.remaining -= 1;
    return rule;
  }

  /** Signs `user` in on the device; true when someone else was signed in on it before. */
  function signIn(device: Device, user: string): boolean {
    const switched = device.last_user !== null && device.last_user !== user;
    device.signed_in_user = user;
    device.last_user = user;
    return switched;
  }

  function signOut(device: Device) {
    device.signed_in_user = null;
  }

  /** Adds one to the device's counter `key` and answers the new value. */
  function count(device: Device, key: string): number {
    device.counters[key] = (device.counters[key] ?? 0) + 1;
    return device.counters[key];
  }

  /** Records `ids` as read in `list` on the device; answers the ids that were new. */
  function markRead(device: Device, list: string, ids: readonly string[]): string[] {
    const known = new Set(Object.hasOwn(device.read_items, list) ? device.read_items[list] : []);
    const fresh = [...new Set(ids)].filter((id) => !known.has(id));
    device.read_items[list] = [...known, ...fresh];
    return fresh;
  }

  const readIds = (device: Device, list: string): ReadonlySet<string> =>
    new Set(Object.hasOwn(device.read_items, list) ? device.read_items[list] : []);

  // Comments belong to the school, not a device: everyone reading the thread sees them.
  const comments = new Map<string, PostedComment[]>();

  function addComment(thread: string, author: string, body: string): void {
    comments.set(thread, [
      ...(comments.get(thread) ?? []),
      { author, body, posted_at: new Date().toISOString() },
    ]);
  }

  const postedComments = (thread: string): PostedComment[] => comments.get(thread) ?? [];

  function reset() {
    comments.clear();
    tickets.clear();
    devices.clear();
    tokens.clear();
    requests.length = 0;
    rules = [];
    nextDeviceId = 1;
  }

  return {
    devices,
    requests,
    addDevice,
    deviceForToken,
    rotateToken,
    signIn,
    signOut,
    count,
    markRead,
    readIds,
    addComment,
    postedComments,
    tickets,
    logRequest,
    takeRule,
    addRule: (rule: FailureRule) => rules.push(rule),
    clearRules: () => {
      rules = [];
    },
    rules: () => rules,
    reset,
  };
}

export type DemoState = ReturnType<typeof createState>;
