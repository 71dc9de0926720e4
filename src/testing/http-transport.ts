import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import {
  HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../app/services/content/http-transport';

/**
 * The app's HTTP exchanges made through Angular's HttpClient, so that a test answers them with
 * HttpTestingController (provideHttpClient() and provideHttpClientTesting() beside it). An aborted
 * exchange is cancelled there, as fetch cancels it in the app.
 */
@Injectable()
export class HttpClientTransport extends HttpTransport {
  private readonly http = inject(HttpClient);

  exchange(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const exchange = this.http
        .request(request.method, request.url, {
          body: request.body,
          headers: { ...request.headers },
          observe: 'response',
          responseType: 'text',
        })
        .subscribe({
          next: (response) => resolve({ status: response.status, body: response.body ?? '' }),
          error: (failure: unknown) => {
            if (failure instanceof HttpErrorResponse && failure.status !== 0) {
              const body: unknown = failure.error;
              reject(new TransportError(failure.status, typeof body === 'string' ? body : ''));
            } else {
              reject(new TransportError(0, null));
            }
          },
        });
      request.signal.addEventListener('abort', () => {
        exchange.unsubscribe();
        reject(new TransportError(0, null));
      });
    });
  }
}

export function provideHttpClientTransport(): Provider {
  return { provide: HttpTransport, useClass: HttpClientTransport };
}
