import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Content } from '../content/index';
import { CONTEST_PATH } from '../content/quiz';
import { pathOf } from '../content/media-library';
import { escapeHtml } from '../util/text';

/** A contest form as the knowledge-test script posts it. */
export interface ContestEntry {
  receivedAt: string;
  email: string;
  country: string;
  /**
   * Values of the "results[n][]" fields, keyed by the digits of n.
   */
  results: Record<string, string[]>;
  correct: string;
  cheat: string;
  id: string;
}

/** Address that lists the contest forms received since the last reset. */
export const CONTEST_ENTRIES_PATH = '/__contest-entries';

/** Paths that never fall back to the web app's index.html. */
const NO_FALLBACK = [
  '/api',
  '/twitter',
  '/wp-content',
  '/files',
  '/direct-download',
  '/wp-admin',
  '/magazine',
  '/__',
];

// The rule the knowledge-test script checks addresses with, on the lower-cased text.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** E-mail address whose contest entry is always refused as already used. */
export const USED_CONTEST_EMAIL = 'used@velmora.example';

/**
 * Escapes the title but inserts the body and language as they are, so callers must escape any text
 * they place in the body.
 */
function page(title: string, body: string, language = 'cs'): string {
  return `<!doctype html>\n<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>\n<body style="font-family: sans-serif; max-width: 720px; margin: 2rem auto; padding: 0 1rem">\n<p><strong>Lumvista</strong> · Velmora</p>\n<h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`;
}

/**
 * Absent fields become empty strings. "results[3][]=a&results[3][]=b", once decoded, is collected
 * as { "3": ["a", "b"] }.
 */
function parseForm(body: string): ContestEntry {
  const params = new URLSearchParams(body);
  const results: Record<string, string[]> = {};
  for (const [name, value] of params) {
    const match = /^results\[(\d+)\]\[\]$/.exec(name);
    if (match?.[1]) {
      (results[match[1]] ??= []).push(value);
    }
  }
  return {
    receivedAt: new Date().toISOString(),
    email: params.get('email') ?? '',
    country: params.get('country') ?? '',
    results,
    correct: params.get('correct') ?? '',
    cheat: params.get('cheat') ?? '',
    id: params.get('id') ?? '',
  };
}

/** The contest endpoint of the knowledge tests, and the list of what it received. */
export function registerContest(app: FastifyInstance, entries: ContestEntry[]): void {
  // Fastify has no built-in parser for this content type and would answer the form with 415. The
  // body stays text here and parseForm takes it apart.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, typeof body === 'string' ? body : body.toString('utf8'));
    },
  );
  app.post(CONTEST_PATH, async (request, reply) => {
    const entry = parseForm(typeof request.body === 'string' ? request.body : '');
    const email = entry.email.toLowerCase();
    // Refusals are sent without an error status; the number in "error" tells them apart. An
    // invalid form returns here, before it is stored.
    if (!EMAIL_RULE.test(email) || !entry.id) {
      return reply.send({ error: 2, message: 'invalid form' });
    }
    // Must be worked out before the push, or the entry would match itself. The same address may
    // still enter under a different id.
    const used =
      email === USED_CONTEST_EMAIL ||
      entries.some((old) => old.id === entry.id && old.email.toLowerCase() === email);
    // Repeated entries are stored too, so the listing shows them although the sender was told
    // "already used".
    entries.push(entry);
    return reply.send(
      used ? { error: 1, message: 'already used' } : { error: 0, message: 'saved' },
    );
  });
  app.get(CONTEST_ENTRIES_PATH, async () => entries);
}

/** Pages of the web magazine (/magazine/...) and the newsletter settings on the download server. */
export function registerMagazine(app: FastifyInstance, content: Content): void {
  const byLink = new Map<string, { title: string; excerpt: string; language: string }>();
  for (const article of content.articlesById.values()) {
    // Articles without a link get no page of their own; if two share a path, the later one
    // replaces the earlier.
    if (article.link) {
      byLink.set(pathOf(article.link), article);
    }
  }
  app.get('/magazine/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const article = byLink.get(decodeURIComponent(path));
    // An unknown magazine path gets the general page rather than a 404.
    const html = article
      ? page(article.title, `<p>${escapeHtml(article.excerpt)}</p>`, article.language)
      : page('Lumvista', '<p>Magazín značky Velmora. / The Velmora magazine.</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });
  app.get('/cs/sprava-newsletteru', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Správa newsletteru', '<p>Zde si nastavíte odběr novinek.</p>')),
  );
  app.get('/en/newsletter-settings', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Newsletter settings', '<p>Manage your newsletter subscription here.</p>', 'en')),
  );
}

/**
 * Headers of the app's page: no other site may frame it (a page's own policy cannot say so).
 * A host that serves the browser build sends the same (see the README).
 */
export const PAGE_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The built web app at "/", with index.html for the app's own routes. */
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: true,
    setHeaders: (response, path) => {
      if (!path.endsWith('.html')) return;
      for (const [name, value] of Object.entries(PAGE_FRAMING_HEADERS)) {
        response.setHeader(name, value);
      }
    },
  });
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NO_FALLBACK.some(
        (prefix) =>
          path === prefix ||
          path.startsWith(`${prefix}/`) ||
          (prefix === '/__' && path.startsWith(prefix)),
      ) &&
      // A dot ends a file's name, except under /app/, where only the app's routes live.
      (!/\.[A-Za-z0-9]+$/.test(path) || path.startsWith('/app/'));
    if (!isAppRoute) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ error: 'not found', message: `nothing at ${path}` });
    }
    if (existsSync(join(staticDir, 'index.html'))) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .headers(PAGE_FRAMING_HEADERS)
        .sendFile('index.html');
    }
    return reply
      .code(200)
      .type('text/plain; charset=utf-8')
      .send(
        `The web app has not been built yet: run "npm run build" (looked in ${staticDir}). The content API is at /api/.\n`,
      );
  });
}
