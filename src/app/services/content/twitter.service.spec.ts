/*
 * Exercises TwitterService against a fake native HTTP adapter, so no request leaves the test. Each
 * case sets `http.respond` to script the answers, calls the service, then checks the decoded
 * result, the recorded requests or the public `nextTweetsToken`. That token is the state carried
 * from one getTweets call to the next, so the order of calls within a case matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '../preferences/translations';
import { FakeNativeHttpAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { NativeHttpAdapter, NativeHttpResponse } from '../native/native-http.adapter';
import { TwitterRequestError, TwitterService } from './twitter.service';
import { toTwitterUser } from './helpers/twitter-answers';

/**
 * Must match the service's own field list character for character, since the paging case compares
 * whole URLs.
 */
const FIELDS = 'tweet.fields=author_id,created_at,id,referenced_tweets,text';
const ok = (data: unknown): NativeHttpResponse => ({ status: 200, data, headers: {} });
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `post ${id}`,
  ...extra,
});

describe('TwitterService', () => {
  let service: TwitterService;
  let http: FakeNativeHttpAdapter;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        provideTranslateService({ fallbackLang: 'cs' }),
        {
          provide: APP_CONFIG,
          useValue: {
            ...BUILD_SETTINGS,
            twitterApiHost: 'https://api.x.test',
            twitterBearerToken: 'token%3D',
            zavadedUzuzeTwitterId: '1234567890123456789',
          },
        },
      ],
    });
    // The test module is rebuilt for each case, so the service starts with an empty token and the
    // adapter with no recorded requests.
    service = TestBed.inject(TwitterService);
    http = TestBed.inject(NativeHttpAdapter) as FakeNativeHttpAdapter;
  });

  it('pages through the timeline with the kept token and starts over after the last page', async () => {
    const pages = [
      ok({ data: [post('3'), post('2')], meta: { next_token: 'PAGE2' } }),
      ok({ data: [post('1')], meta: {} }),
      ok({ data: [post('3')], meta: { next_token: 'PAGE2' } }),
    ];
    // Each request takes the next scripted page; a request beyond the third would get an empty
    // body.
    http.respond = async () => pages.shift() ?? ok({});

    expect((await service.getTweets())?.map((tweet) => tweet.id)).toEqual(['3', '2']);
    expect((await service.getTweets())?.map((tweet) => tweet.id)).toEqual(['1']);
    // The second page's `meta` has no `next_token`, which resets the token to empty, so the third
    // call asks for the newest page without `pagination_token`.
    expect(service.nextTweetsToken).toBe('');
    await service.getTweets();
    expect(http.requests.map((request) => request.url)).toEqual([
      `https://api.x.test/2/users/1234567890123456789/tweets?${FIELDS}`,
      `https://api.x.test/2/users/1234567890123456789/tweets?pagination_token=PAGE2&${FIELDS}`,
      `https://api.x.test/2/users/1234567890123456789/tweets?${FIELDS}`,
    ]);
    // The token goes out exactly as configured: `%3D` is not decoded to `=`.
    expect(http.requests[0].headers).toEqual({ Authorization: 'Bearer token%3D' });
  });

  it('drops reposts, quotes and replies and keeps the order of the rest', async () => {
    http.respond = async () =>
      ok({
        data: [
          post('5'),
          post('4', { referenced_tweets: [{ type: 'retweeted', id: '9' }] }),
          post('3'),
          post('2', { referenced_tweets: [{ type: 'replied_to', id: '8' }] }),
          { id: 1 },
        ],
      });
    // Posts 4 and 2 fall out for their references. `{ id: 1 }` has none, so only the `isTweet`
    // check can drop it.
    expect((await service.getTweets())?.map((tweet) => tweet.id)).toEqual(['5', '3']);
  });

  it.each([
    ['no data', {}],
    ['empty data', { data: [] }],
    ['a body that is no JSON', 'Too Many Requests'],
  ])('yields nothing for %s', async (_label, body) => {
    // The status is 200 even for the text body, so these cases pass the status check and end at
    // the test for a non-empty `data` array.
    http.respond = async () => ok(body);
    expect(await service.getTweets()).toBeUndefined();
  });

  it('yields an empty list when every post refers to another', async () => {
    // An entry without a type still counts as a reference, because the filter looks only at
    // whether `referenced_tweets` is present. The page itself was not empty, hence an empty list
    // and not undefined.
    http.respond = async () => ok({ data: [post('1', { referenced_tweets: [{}] })] });
    expect(await service.getTweets()).toEqual([]);
  });

  it('fails to the caller on an error status and keeps the token', async () => {
    service.nextTweetsToken = 'KEEP';
    http.respond = async () => ({ status: 429, data: { title: 'Too Many Requests' }, headers: {} });
    await expect(service.getTweets()).rejects.toBeInstanceOf(TwitterRequestError);
    // The token is replaced only after a successful answer, so a retry asks for the same page.
    expect(service.nextTweetsToken).toBe('KEEP');
    // A failed exchange has no status, so the adapter's own error reaches the caller unwrapped.
    http.respond = () => Promise.reject(new Error('offline'));
    await expect(service.getTwitterUser()).rejects.toThrow('offline');
  });

  it('looks up the account and reads its name and handle', async () => {
    // The body arrives here as JSON text, whereas the other cases pass parsed objects; both forms
    // must be readable.
    http.respond = async () =>
      ok(JSON.stringify({ data: { name: 'Velmora', username: 'velmora' } }));
    const response = await service.getTwitterUser();
    expect(http.requests[0].url).toBe('https://api.x.test/2/users/1234567890123456789');
    expect(toTwitterUser(response)).toMatchObject({ name: 'Velmora', username: 'velmora' });
    expect(toTwitterUser(ok({ data: { name: 'no handle' } }))).toBeUndefined();
  });
});
