import { Injectable } from '@angular/core';

import { isFileTypeImage } from '../../models/media-type';

export type QueryValue = string | number | boolean | null | undefined;

/** Query strings and media classification shared by the content operations. */
@Injectable({ providedIn: 'root' })
export class FunctionsHelper {
  /**
   * Appends "?" and the pairs whose value is set (not none, 0, false or empty), texts
   * percent-encoded as query components. The "?" is there even when no pair is.
   */
  getPathWithParams(path: string, params: readonly (readonly [string, QueryValue])[]): string {
    const query = params
      .filter(
        ([, value]) =>
          value !== null && value !== undefined && value !== 0 && value !== false && value !== '',
      )
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
      .join('&');
    return `${path}?${query}`;
  }

  /** True for the featured and media-kit tags only. */
  isFileTypeImage(type: unknown): boolean {
    return isFileTypeImage(type);
  }
}
