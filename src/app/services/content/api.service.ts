import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { ApiError } from './helpers/api-error';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { LanguageService } from '../preferences/language.service';
import { apiRequestUrl } from './helpers/url-building';
import { base64Utf8 } from './helpers/base64';
import { HttpTransport, TransportError, type TransportResponse } from './http-transport';

export type HttpMethod = 'GET' | 'POST';

interface RequestOptions {
  body: unknown;
  headers: Record<string, string>;
}

/**
 * The single gateway to the content API. Every request carries the credentials and the current
 * language, is bounded by a time limit and never fails as an operation: a failure is reported to
 * crash reporting and returned as an ApiError. Requests are made once; there is no retry.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly config = inject(APP_CONFIG);
  private readonly transport = inject(HttpTransport);
  private readonly crashReporting = inject(CrashReportingService);

  readonly timeOut = 20000;
  /** The language the next request carries: the current one when the request is made. */
  private readonly lang = inject(LanguageService).language;

  /** Sends one content request; yields the decoded JSON body (null when empty) or an ApiError. */
  send(method: HttpMethod, path: string, body: unknown = null): Promise<unknown> {
    return this.request(method, path, {
      body,
      headers: { 'Content-Type': 'application/json' },
    });
  }

  /** Adds credentials and language to the prepared options and performs the exchange. */
  private async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
  ): Promise<unknown> {
    try {
      const url = apiRequestUrl(this.config.apiUrl, path);
      // The credentials go only to the content API itself, never to a path built around it.
      if (url === null) throw new Error('The request path leaves the content API');
      const headers = {
        // What the app's requests have always asked for; the server may choose by it.
        Accept: 'application/json, text/plain, */*',
        ...options.headers,
        Authorization: 'Basic ' + base64Utf8(this.config.apiAuth),
        'x-language': this.lang(),
      };
      // Past the time limit the exchange is aborted and counts as one without an answer.
      const limit = new AbortController();
      const timer = setTimeout(() => limit.abort(), this.timeOut);
      let response: TransportResponse;
      try {
        response = await this.transport.exchange({
          method,
          url,
          headers,
          body:
            options.body === null || options.body === undefined
              ? null
              : JSON.stringify(options.body),
          signal: limit.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      return this.decodeSuccess(response);
    } catch (failure) {
      return this.fail(method, path, failure);
    }
  }

  private decodeSuccess(response: TransportResponse): unknown {
    const text = response.body;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new BodyNotJsonError(response.status, text);
    }
  }

  private fail(method: HttpMethod, path: string, failure: unknown): ApiError {
    const apiError = toApiError(failure);
    // The report names the request, never its headers: they carry the credentials.
    const report = new Error(
      `Content request failed: ${method} ${path} (status ${apiError.status})`,
    );
    this.crashReporting.capture(report);
    return apiError;
  }
}

class BodyNotJsonError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super('Response body is not JSON');
  }
}

function decodeErrorBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function toApiError(failure: unknown): ApiError {
  if (failure instanceof BodyNotJsonError) return new ApiError(failure.status, failure.text);
  if (failure instanceof TransportError) {
    return new ApiError(
      failure.status,
      failure.status === 0 ? null : decodeErrorBody(failure.body),
    );
  }
  return new ApiError(0, null);
}
