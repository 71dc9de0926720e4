/** What a failed content request yields instead of a body. */
export class ApiError {
  constructor(
    /** HTTP status of the failed response; 0 when no response arrived. */
    readonly status: number,
    /** The failed response's body: JSON when it decodes, else the raw text; null when none. */
    readonly error: unknown,
  ) {}
}

/** Tells an error value apart from a decoded body. */
export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
