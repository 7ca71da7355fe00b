/**
 * What the API client needs of the device's session. The client sits below the stores that
 * hold the credentials, so it is told at start-up who provides them and reads each value at
 * the moment a request is sent.
 */
export interface ApiSession {
  token(): string | null;
  userKey(): string | null;
  mockData(): boolean;
  draftVersion(): string | null;
  /** The server asked for a new token ("X-REFRESH-REQUIRED"); started, never awaited. */
  refreshRequired(): void;
  /** The server answered 401: the session is over. Settles once it has been put away. */
  unauthorized(): Promise<void>;
}

// Until a session is provided, requests carry no credentials and a 401 goes to the caller.
let current: ApiSession | null = null;

export function provideApiSession(session: ApiSession | null): void {
  current = session;
}

export function apiSession(): ApiSession | null {
  return current;
}
