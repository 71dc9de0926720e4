/** Form parameters as jQuery's param writes them: `name[key]` for nested values, `name[]` for arrays. */
export function encodeParams(data: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    parts.push(
      `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    );
  };
  const build = (prefix: string, value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (item !== null && typeof item === 'object') build(`${prefix}[${index}]`, item);
        else add(`${prefix}[]`, item);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) build(`${prefix}[${key}]`, inner);
    } else {
      add(prefix, value);
    }
  };
  for (const [key, value] of Object.entries(data)) build(key, value);
  return parts.join('&');
}

export interface AjaxSettings {
  url: string;
  method?: string;
  dataType?: 'json';
  data?: Record<string, unknown>;
}

/**
 * A request's outcome, with jQuery's done / fail / always chain: a GET carries the data in its
 * query, any other method as a form body; an answer that is not OK, cannot be fetched or (with
 * `dataType` "json") cannot be parsed fails.
 */
export class Request {
  private readonly outcome: Promise<{ ok: boolean; value: unknown }>;

  constructor(settings: AjaxSettings) {
    const method = (settings.method ?? 'GET').toUpperCase();
    const query = settings.data ? encodeParams(settings.data) : '';
    let url = settings.url;
    const headers: Record<string, string> = {
      Accept: 'application/json, text/javascript, */*; q=0.01',
    };
    let body: string | undefined;
    if (method === 'GET') {
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      body = query;
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    }
    if (new URL(url, location.href).origin === location.origin) {
      headers['X-Requested-With'] = 'XMLHttpRequest';
    }
    this.outcome = fetch(url, { method, headers, body, credentials: 'same-origin' })
      .then(async (response) => {
        if (!response.ok) return { ok: false, value: undefined };
        const text = await response.text();
        return { ok: true, value: settings.dataType === 'json' ? JSON.parse(text) : text };
      })
      .catch(() => ({ ok: false, value: undefined }));
  }

  done(callback: (value: unknown) => void): this {
    void this.outcome.then((result) => result.ok && callback(result.value));
    return this;
  }

  fail(callback: () => void): this {
    void this.outcome.then((result) => !result.ok && callback());
    return this;
  }

  always(callback: () => void): this {
    void this.outcome.then(() => callback());
    return this;
  }
}
