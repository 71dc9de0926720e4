/*
 * Serves prepared content records as JSON under one prefix, behind Basic credentials. A request
 * passes the credential check first; its handler then works out the answer's origin and language,
 * selects records from the shared content and sends them with the placeholder origin replaced. The
 * content is held in memory and shared by all requests, so handlers filter or copy lists and do
 * not change them. Hooks and the error handler belong to the inner plugin scope and do not affect
 * routes registered outside it.
 */
import fastifyBasicAuth from '@fastify/basic-auth';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GALLERY_CATEGORY_IDS } from '../content/galleries';
import type { Content, LanguageContent } from '../content/index';
import type { ArticleRecord, Language, SuggestionRecord } from '../content/types';
import { originOf, sendJson } from '../origin';
import { instantOf } from '../util/dates';
import { foldText, pageOf, positiveInt } from '../util/text';

/** Settings of the API routes. */
export interface ApiOptions {
  content: Content;
  /** Basic credentials "user:password". */
  auth: string;
  /**
   * When set, it takes the place of the request's own host in the addresses of the answers.
   */
  publicOrigin?: string;
}

/**
 * A parameter given more than once arrives as an array, which is why handlers read values through
 * first().
 */
type Query = Record<string, string | string[] | undefined>;

/** Content language of a request: "en" gives English, anything else Czech. */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['x-language'];
  const value = Array.isArray(header) ? header[0] : header;
  // Only the exact word counts after trimming and lower-casing: " EN " gives English, while
  // "en-GB" gives Czech.
  return value?.trim().toLowerCase() === 'en' ? 'en' : 'cs';
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Compares without revealing through timing how many leading bytes agree. The length test must
 * come first, because timingSafeEqual throws on buffers of different length.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Expects a pattern already passed through foldText, so that both sides are compared in the same
 * form. An empty pattern matches nothing; without the length test it would match every title.
 */
function matchesPattern(article: ArticleRecord, folded: string): boolean {
  return folded.length > 0 && foldText(article.title).includes(folded);
}

/**
 * Sorts the given array in place, so callers must pass a fresh one. Equal dates fall back to the
 * higher id first, which keeps page borders stable between requests.
 */
function newestFirst(records: ArticleRecord[]): ArticleRecord[] {
  return records.sort(
    (a, b) =>
      instantOf(b.dateOfPublication) - instantOf(a.dateOfPublication) || b.articleId - a.articleId,
  );
}

/** Articles of another kind or category that read well next to the given one. */
function related(
  article: ArticleRecord,
  candidates: readonly ArticleRecord[],
  count: number,
): ArticleRecord[] {
  // Ranking is by shared categories, then closeness in time in either direction, then lower id.
  // For an article in categories 1 and 2, a candidate sharing both but 30 days away beats one that
  // shares only category 1 and is a day away.
  const ownCategories = new Set(article.categories.map((category) => category.idCategory));
  const at = instantOf(article.dateOfPublication);
  return candidates
    .filter((candidate) => candidate.articleId !== article.articleId)
    .map((candidate) => ({
      candidate,
      shared: candidate.categories.filter((category) => ownCategories.has(category.idCategory))
        .length,
      distance: Math.abs(instantOf(candidate.dateOfPublication) - at),
    }))
    .sort(
      (a, b) =>
        b.shared - a.shared ||
        a.distance - b.distance ||
        a.candidate.articleId - b.candidate.articleId,
    )
    .slice(0, count)
    .map(({ candidate }) => candidate);
}

/**
 * The id goes in as text because it may be something that is not a number at all.
 */
function notFound(reply: FastifyReply, origin: string, what: string, id: string): FastifyReply {
  return sendJson(
    reply,
    origin,
    { error: 'not found', message: `no ${what} with the id ${id}` },
    404,
  );
}

/** The content API under /api/: Basic credentials, x-language, JSON answers. */
export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { content } = options;
  await app.register(
    async (api) => {
      // The plugin must be loaded before the next step, since it is what adds basicAuth to this
      // scope.
      await api.register(fastifyBasicAuth, {
        authenticate: false,
        // Returning normally accepts the credentials; the thrown error carries no status, and the
        // plugin makes it a 401.
        validate: async (username: string, password: string) => {
          if (!sameText(`${username}:${password}`, options.auth)) {
            throw new Error('unauthorized');
          }
        },
      });
      // Checked at onRequest, before the body is parsed, so a request without valid credentials
      // costs no parsing. It covers the catch-all route too.
      api.addHook('onRequest', api.basicAuth);
      // Runs for error answers as well. The same address gives different content for each
      // x-language value, hence Vary.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Vary', 'Origin, x-language');
        reply.header('Cache-Control', 'no-store');
        return payload;
      });
      api.setErrorHandler(
        async (error: { statusCode?: number; message?: string }, _request, reply) => {
          const status = error.statusCode ?? 500;
          // Without this header a browser does not open its own login window on a 401, and the web
          // app can handle the answer itself.
          reply.removeHeader('www-authenticate');
          if (status === 401) {
            return reply.code(401).send({ error: 'unauthorized' });
          }
          return reply.code(status).send({
            error: status >= 500 ? 'internal error' : 'bad request',
            message: error.message ?? '',
          });
        },
      );

      // The common start of the handlers: where addresses should point, the records in the
      // requested language and the raw query.
      const read = (
        request: FastifyRequest,
      ): { origin: string; data: LanguageContent; query: Query } => ({
        origin: originOf(request, options.publicOrigin),
        data: content.languages[languageOf(request)],
        query: request.query as Query,
      });
      // Builds a handler for one list; the list is fixed when the route is registered, the
      // language is chosen per request.
      const paged =
        (list: 'press' | 'stories') => async (request: FastifyRequest, reply: FastifyReply) => {
          const { origin, data, query } = read(request);
          // A category of 0 means no filter, since it is falsy below. A category that no article
          // has gives an empty result, not a 404.
          const category = positiveInt(first(query['category']), 0);
          const items = category
            ? data[list].filter((article) =>
                article.categories.some((entry) => entry.idCategory === category),
              )
            : data[list];
          const page = positiveInt(first(query['page']), 1);
          const count = positiveInt(first(query['count']), 10, 100);
          return sendJson(reply, origin, pageOf(items, page, count));
        };

      api.get('/app-version', async (request, reply) => {
        // The default applies only when the variable is unset; one set to an empty text leaves its
        // field out of the record.
        const version = process.env['APP_VERSION'] ?? '7.1.4';
        const forceUpdateVersion = process.env['APP_FORCE_VERSION'] ?? '7.0.0';
        const record: Record<string, string> = {};
        if (version) {
          record['version'] = version;
        }
        if (forceUpdateVersion) {
          record['forceUpdateVersion'] = forceUpdateVersion;
        }
        return sendJson(reply, read(request).origin, record);
      });
      api.get('/categories/article', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.categories),
      );
      api.get('/articles/press_release', paged('press'));
      api.get('/articles/story', paged('stories'));
      api.get('/articles/featured', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.featured),
      );

      api.get('/articles/search', async (request, reply) => {
        const { origin, data, query } = read(request);
        const folded = foldText(first(query['pattern']) ?? '');
        // The spread creates a new array, so the sort does not reorder the shared lists. Sorting
        // comes before paging, so page 1 holds the newest matches of both kinds.
        const found = newestFirst(
          [...data.press, ...data.stories].filter((article) => matchesPattern(article, folded)),
        );
        const page = positiveInt(first(query['page']), 1);
        const count = positiveInt(first(query['count']), 10, 100);
        return sendJson(reply, origin, pageOf(found, page, count));
      });
      api.get('/articles/search/autocomplete', async (request, reply) => {
        const { origin, data, query } = read(request);
        const folded = foldText(first(query['pattern']) ?? '');
        // Same matching and order as the search, but cut to ten entries without paging and reduced
        // to the fields a suggestion needs.
        const suggestions: SuggestionRecord[] = newestFirst(
          [...data.press, ...data.stories].filter((article) => matchesPattern(article, folded)),
        )
          .slice(0, 10)
          .map(({ articleId, articleType, title, dateOfPublication }) => ({
            articleId,
            articleType,
            title,
            dateOfPublication,
          }));
        return sendJson(reply, origin, suggestions);
      });

      api.get<{ Params: { id: string } }>('/articles/detail/:id', async (request, reply) => {
        const origin = read(request).origin;
        // Digits only, because Number would also take "1e3" as 1000 and "0x10" as 16. The lookup
        // ignores x-language; the id alone decides which article is sent.
        const article = /^\d+$/.test(request.params.id)
          ? content.articlesById.get(Number(request.params.id))
          : undefined;
        return article
          ? sendJson(reply, origin, article)
          : notFound(reply, origin, 'article', request.params.id);
      });
      api.get<{ Params: { id: string } }>(
        '/articles/detail-lumvista/:id',
        async (request, reply) => {
          const origin = read(request).origin;
          // Same steps as the detail route, but looked up by the magazine's post id.
          const article = /^\d+$/.test(request.params.id)
            ? content.articlesByPostId.get(Number(request.params.id))
            : undefined;
          return article
            ? sendJson(reply, origin, article)
            : notFound(reply, origin, 'magazine post', request.params.id);
        },
      );
      api.get<{ Params: { type: string; id: string } }>(
        '/articles/:type/:id/related',
        async (request, reply) => {
          const { origin, query } = read(request);
          const { type, id } = request.params;
          const article = /^\d+$/.test(id) ? content.articlesById.get(Number(id)) : undefined;
          if (!article || !['press_release', 'story', 'model'].includes(type)) {
            return notFound(reply, origin, `${type} article`, id);
          }
          // Candidates come from the article's own language, whatever the request header says, so
          // the suggestions match the text being read.
          const own = content.languages[article.language];
          // The type in the path picks the list and is not compared with the article's own kind.
          // The type model is accepted but has no candidates, so it gives an empty list.
          const candidates =
            type === 'press_release' ? own.press : type === 'story' ? own.stories : [];
          return sendJson(
            reply,
            origin,
            related(article, candidates, positiveInt(first(query['count']), 2, 10)),
          );
        },
      );
      api.post('/articles/by-internal-ids', async (request, reply) => {
        const origin = read(request).origin;
        const body: unknown = request.body;
        // One wrong element refuses the whole request. An empty array passes and gives an empty
        // answer.
        if (
          !Array.isArray(body) ||
          body.some(
            (id) => !(typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))),
          )
        ) {
          return sendJson(
            reply,
            origin,
            { error: 'bad request', message: 'the body must be a JSON array of article ids' },
            400,
          );
        }
        // Converted before duplicates are removed, so [5, "5", 7] becomes [5, 7]. The order of the
        // request is kept.
        const ids = [...new Set(body.map(Number))];
        return sendJson(
          reply,
          origin,
          ids.flatMap((id) => content.articlesById.get(id) ?? []),
        );
      });

      api.get('/gallery/categories', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.galleryCategories),
      );
      api.get<{ Params: { id: string } }>('/gallery/categories/:id', async (request, reply) => {
        const { origin, data } = read(request);
        const id = Number(request.params.id);
        // A known category without galleries in this language gives an empty list; only an unknown
        // id is a 404.
        if (!/^\d+$/.test(request.params.id) || !GALLERY_CATEGORY_IDS.has(id)) {
          return notFound(reply, origin, 'gallery category', request.params.id);
        }
        return sendJson(
          reply,
          origin,
          data.galleries.filter((gallery) => gallery.categoryId === id),
        );
      });
      api.get('/models', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.models),
      );
      api.get('/contacts', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.contacts),
      );
      api.get('/social', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.social),
      );
      api.get('/about', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.about),
      );
      api.get('/company/board-of-management', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.board),
      );
      api.get<{ Params: { id: string } }>(
        '/company/board-of-management/detail/:id',
        async (request, reply) => {
          const { origin, data } = read(request);
          // Board details are kept per language, so here x-language does choose the text, unlike
          // for articles.
          const member = /^\d+$/.test(request.params.id)
            ? data.boardDetails.get(Number(request.params.id))
            : undefined;
          return member
            ? sendJson(reply, origin, member)
            : notFound(reply, origin, 'board member', request.params.id);
        },
      );
      api.get('/company/annual-reports', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.annualReports),
      );
      api.get('/company/financial-reports', async (request, reply) =>
        sendJson(reply, read(request).origin, read(request).data.financialReports),
      );

      // Specific routes win over the wildcard, so this catches unknown paths and also known paths
      // with another method, and answers them in JSON.
      api.all('/*', async (request, reply) =>
        sendJson(
          reply,
          read(request).origin,
          { error: 'not found', message: `no API operation at ${request.url}` },
          404,
        ),
      );
    },
    { prefix: '/api' },
  );
}
