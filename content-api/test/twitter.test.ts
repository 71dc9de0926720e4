import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './helpers';

let app: FastifyInstance;
const ANCHOR = Date.parse('2026-12-23T12:00:00Z');
const USER = '1234567890123456789';
const FIELDS = 'tweet.fields=author_id,created_at,id,referenced_tweets,text';

before(async () => {
  app = await testServer({ twitterAnchor: ANCHOR });
});
after(() => app.close());

interface Timeline {
  data?: {
    id: string;
    text: string;
    created_at?: string;
    author_id?: string;
    referenced_tweets?: unknown[];
  }[];
  meta: { result_count: number; next_token?: string };
}

async function timeline(
  query: string,
  bearer = 'dev-twitter-bearer-token',
): Promise<{ status: number; body: Timeline }> {
  const response = await app.inject({
    method: 'GET',
    url: `/twitter/2/users/${USER}/tweets?${query}`,
    headers: { authorization: `Bearer ${bearer}` },
  });
  return { status: response.statusCode, body: response.json() as Timeline };
}

void describe('Twitter stand-in', () => {
  void test('the bearer token is required', async () => {
    assert.equal((await timeline(FIELDS, 'wrong')).status, 401);
    const user = await app.inject({ method: 'GET', url: `/twitter/2/users/${USER}` });
    assert.equal(user.statusCode, 401);
  });

  void test('the timeline pages through next_token and pagination_token to the oldest post', async () => {
    const seen: string[] = [];
    let token: string | undefined;
    let pages = 0;
    do {
      const query = token ? `pagination_token=${token}&${FIELDS}` : FIELDS;
      const { status, body } = await timeline(query);
      assert.equal(status, 200);
      pages++;
      for (const tweet of body.data ?? []) {
        assert.match(tweet.id, /^\d{19}$/);
        assert.equal(tweet.author_id, USER);
        assert.ok(tweet.created_at && Date.parse(tweet.created_at) < ANCHOR);
        seen.push(tweet.id);
      }
      token = body.meta.next_token;
    } while (token && pages < 10);
    assert.equal(pages, 4);
    assert.equal(new Set(seen).size, seen.length);
    const sorted = [...seen].sort((a, b) => (BigInt(b) > BigInt(a) ? 1 : -1));
    assert.deepEqual(seen, sorted);
  });

  void test('the first page holds reposts and replies among ordinary posts; fields follow tweet.fields', async () => {
    const { body } = await timeline(FIELDS);
    const kinds = (body.data ?? []).map((tweet) => (tweet.referenced_tweets ? 'ref' : 'own'));
    assert.equal(kinds.length, 10);
    assert.ok(kinds.filter((kind) => kind === 'ref').length >= 2);
    assert.equal(kinds[0], 'own');
    const bare = await timeline('');
    assert.deepEqual(Object.keys(bare.body.data?.[0] ?? {}).sort(), [
      'edit_history_tweet_ids',
      'id',
      'text',
    ]);
  });

  void test('the user lookup names the press account; unknown ids and tokens are errors', async () => {
    const user = await app.inject({
      method: 'GET',
      url: `/twitter/2/users/${USER}`,
      headers: { authorization: 'Bearer dev-twitter-bearer-token' },
    });
    assert.deepEqual(user.json(), {
      data: { id: USER, name: 'Velmora Press', username: 'VelmoraPress' },
    });
    const other = await app.inject({
      method: 'GET',
      url: '/twitter/2/users/1111111111111111111',
      headers: { authorization: 'Bearer dev-twitter-bearer-token' },
    });
    assert.equal((other.json() as { data?: unknown }).data, undefined);
    assert.equal((await timeline(`pagination_token=garbage&${FIELDS}`)).status, 400);
  });
});
