import { Injectable, PendingTasks, inject } from '@angular/core';

export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent; null for none. */
  readonly body: string | null;
  /** Aborting it ends the exchange as a request without an answer. */
  readonly signal: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * An exchange that brought no 2xx answer: the answer's status and body, or status 0 and no body
 * when there was no answer (no connection, refused, aborted).
 */
export class TransportError extends Error {
  constructor(
    readonly status: number,
    readonly body: string | null,
  ) {
    super(`HTTP exchange failed with status ${status}`);
  }
}

/**
 * One HTTP exchange with a text answer, made with the platform's `fetch` (the native shells' web
 * views have it too). It stands between the app and the browser so that tests can answer in its
 * place; the app has no other HTTP client, which keeps one out of the first screen's code.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FetchTransport() })
export abstract class HttpTransport {
  /** Resolves with a 2xx answer; rejects with a TransportError otherwise. */
  abstract exchange(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * Create it where `inject()` works. Each exchange counts as pending work of the app until it has
 * ended, so that work waiting for the app to settle (the app files' worker) waits for the answers.
 */
export class FetchTransport extends HttpTransport {
  private readonly pendingTasks = inject(PendingTasks);

  async exchange(request: TransportRequest): Promise<TransportResponse> {
    const ended = this.pendingTasks.add();
    try {
      return await this.fetched(request);
    } finally {
      ended();
    }
  }

  private async fetched(request: TransportRequest): Promise<TransportResponse> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
      });
      body = await response.text();
    } catch {
      throw new TransportError(0, null);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new TransportError(response.status, body);
    }
    return { status: response.status, body };
  }
}
