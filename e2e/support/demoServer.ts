/*
 * Controls the demo server over HTTP from the test process: clears its state, posts rules for its
 * answers and reads back the requests it logged. The log is fetched anew on each call, so a test
 * that expects a request still under way has to poll.
 */
import type { APIRequestContext } from '@playwright/test';

export interface FailureRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  hang?: boolean;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  host: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** The demo server's test controls. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__test/reset'));
  }

  async rule(rule: FailureRule): Promise<void> {
    await this.ok(this.request.post('/__test/rules', { data: rule }));
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get('/__test/requests');
    return (await response.json()) as LoggedRequest[];
  }

  async requestsTo(method: string, pathSuffix: string): Promise<LoggedRequest[]> {
    // Compares the end of the path, so callers leave out the app prefix; `/tour` does not match
    // `/tour/topics`.
    return (await this.requests()).filter(
      (r) => r.method === method && r.path.endsWith(pathSuffix),
    );
  }

  private async ok(pending: ReturnType<APIRequestContext['post']>): Promise<void> {
    // Playwright resolves on error statuses too; without the throw a test would run on with its
    // rule not set.
    const response = await pending;
    if (!response.ok()) throw new Error(`Demo server control failed: ${response.status()}`);
  }
}
