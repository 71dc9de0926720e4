/*
 * Imitates two read endpoints of the Twitter API under /twitter, answering from one user and one
 * list of posts that are built once, at registration. A hook compares the bearer token before the
 * handlers run. The timeline handler then checks the id, the page size and the page token in that
 * order, cuts a page from the list and reduces its posts to the requested fields. Paging keeps no
 * state on the server, because the token itself carries the offset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { buildTweets, buildTwitterUser, type TweetRecord } from '../content/twitter';

/** Settings of the Twitter API stand-in. */
export interface TwitterOptions {
  bearer: string;
  userId: string;
  /** Time the newest posts are dated back from (milliseconds since the epoch). */
  anchor: number;
}

/**
 * A post carries these only when tweet.fields names them; the id, text and edit history are sent
 * regardless.
 */
const OPTIONAL_FIELDS = ['author_id', 'created_at', 'referenced_tweets'] as const;

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter given twice arrives as an array, and its first value counts:
 * max_results=5&max_results=50 gives 5.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function tokenFor(offset: number): string {
  return Buffer.from(`velmora-page:${offset}`, 'utf8').toString('base64url');
}

/**
 * Reverses tokenFor. Undefined means the decoded text is not the prefix followed by digits alone,
 * which the timeline handler turns into a 400.
 */
function offsetOf(token: string): number | undefined {
  const match = /^velmora-page:(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : undefined;
}

function invalidRequest(reply: FastifyReply, parameter: string, message: string): FastifyReply {
  return reply.code(400).send({
    errors: [{ parameters: { [parameter]: [message] }, message }],
    title: 'Invalid Request',
    detail: 'One or more parameters to your request was invalid.',
    type: 'https://api.twitter.com/2/problems/invalid-request',
  });
}

/**
 * Goes out with status 200 and an errors list but no data, so a client has to read the body to
 * notice the failure.
 */
function notFoundUser(reply: FastifyReply, id: string): FastifyReply {
  return reply.code(200).send({
    errors: [
      {
        value: id,
        detail: `Could not find user with id: [${id}].`,
        title: 'Not Found Error',
        resource_type: 'user',
        parameter: 'id',
        resource_id: id,
        type: 'https://api.twitter.com/2/problems/resource-not-found',
      },
    ],
  });
}

function project(tweet: TweetRecord, fields: ReadonlySet<string>): Record<string, unknown> {
  const result: Record<string, unknown> = {
    id: tweet.id,
    text: tweet.text,
    edit_history_tweet_ids: tweet.edit_history_tweet_ids,
  };
  // Walking the fixed list rather than the request means unknown field names are ignored.
  for (const field of OPTIONAL_FIELDS) {
    if (fields.has(field) && tweet[field] !== undefined) {
      result[field] = tweet[field];
    }
  }
  return result;
}

/** Version 2 of the Twitter API, as far as the app uses it: the timeline and the user lookup. */
export async function registerTwitter(
  app: FastifyInstance,
  options: TwitterOptions,
): Promise<void> {
  const tweets = buildTweets(options.anchor, options.userId);
  const user = buildTwitterUser(options.userId);

  await app.register(
    async (twitter) => {
      // The hook belongs to this registered scope, so the token is demanded under /twitter and not
      // from the app's other routes.
      twitter.addHook('onRequest', async (request, reply) => {
        if (request.headers.authorization !== `Bearer ${options.bearer}`) {
          return reply.code(401).send({
            title: 'Unauthorized',
            type: 'about:blank',
            status: 401,
            detail: 'Unauthorized',
          });
        }
        return;
      });

      twitter.get<{ Params: { id: string } }>(
        '/2/users/:id/tweets',
        async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
          const query = request.query as Query;
          const { id } = request.params;
          if (!/^\d{1,19}$/.test(id)) {
            return invalidRequest(
              reply,
              'id',
              `The \`id\` query parameter value [${id}] is not valid`,
            );
          }
          if (id !== options.userId) {
            return notFoundUser(reply, id);
          }
          const maxText = first(query['max_results']);
          // Non-numeric text becomes NaN and an empty value becomes 0; the check below refuses
          // both.
          const max = maxText === undefined ? 10 : Number(maxText);
          if (!Number.isInteger(max) || max < 5 || max > 100) {
            return invalidRequest(
              reply,
              'max_results',
              `The \`max_results\` query parameter value [${maxText}] is not between 5 and 100`,
            );
          }
          const token = first(query['pagination_token']);
          const offset = token === undefined ? 0 : offsetOf(token);
          if (offset === undefined) {
            return invalidRequest(
              reply,
              'pagination_token',
              `The \`pagination_token\` query parameter value [${token}] is not valid`,
            );
          }
          const fields = new Set(
            (first(query['tweet.fields']) ?? '').split(',').map((field) => field.trim()),
          );
          // An offset at or past the end gives an empty page, answered with a zero count and no
          // data.
          const page = tweets.slice(offset, offset + max);
          if (page.length === 0) {
            return reply.send({ meta: { result_count: 0 } });
          }
          const meta: Record<string, unknown> = {
            result_count: page.length,
            newest_id: page[0]?.id,
            oldest_id: page[page.length - 1]?.id,
          };
          // With 12 posts and a page size of 5, the pages at offsets 0 and 5 get a next token; the
          // one at 10 holds the last 2 posts and gets none.
          if (offset + max < tweets.length) {
            meta['next_token'] = tokenFor(offset + max);
          }
          if (offset > 0) {
            // The page size may change between calls: offset 5 with size 10 would give -5, and
            // offsetOf refuses a token with a minus sign.
            meta['previous_token'] = tokenFor(Math.max(0, offset - max));
          }
          return reply.send({ data: page.map((tweet) => project(tweet, fields)), meta });
        },
      );

      twitter.get<{ Params: { id: string } }>('/2/users/:id', async (request, reply) => {
        const { id } = request.params;
        if (!/^\d{1,19}$/.test(id)) {
          return invalidRequest(
            reply,
            'id',
            `The \`id\` query parameter value [${id}] is not valid`,
          );
        }
        return id === options.userId ? reply.send({ data: user }) : notFoundUser(reply, id);
      });

      // Being inside the scope, unknown endpoints also need the token, and they get a 404 here
      // instead of reaching the app-wide not-found handler.
      twitter.all('/*', async (_request, reply) =>
        reply.code(404).send({
          title: 'Not Found Error',
          type: 'https://api.twitter.com/2/problems/resource-not-found',
          detail: 'Unknown endpoint',
        }),
      );
    },
    { prefix: '/twitter' },
  );
}
