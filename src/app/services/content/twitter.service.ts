import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { isRecord } from '../../models/record';
import { NativeHttpAdapter, NativeHttpResponse } from '../native/native-http.adapter';
import { Tweet, twitterBody, isTweet } from './helpers/twitter-answers';

/** A Twitter request that did not end with a successful answer. */
export class TwitterRequestError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    // The address carries no credentials; the bearer token travels in a header only.
    super(`Twitter request failed with status ${status}: ${url.split('?')[0]}`);
    this.name = 'TwitterRequestError';
  }
}

const TWEET_FIELDS = 'tweet.fields=author_id,created_at,id,referenced_tweets,text';

/**
 * The press account's timeline and profile from version 2 of the Twitter API, through the native
 * HTTP client, with the app's bearer token, which only this service sends. Every call to getTweets continues after the page
 * returned last, for the whole app run; after the last page it starts at the newest posts again.
 */
@Injectable({ providedIn: 'root' })
export class TwitterService {
  private readonly nativeHttp = inject(NativeHttpAdapter);
  private readonly config = inject(APP_CONFIG);

  /** Pagination token of the page after the last one fetched; empty: the newest page. */
  nextTweetsToken = '';

  /** The raw timeline answer of an account; fails on a failed exchange or an error status. */
  getUserTweets(
    accountId: string = this.config.zavadedUzuzeTwitterId,
  ): Promise<NativeHttpResponse> {
    const query = this.nextTweetsToken
      ? `?pagination_token=${encodeURIComponent(this.nextTweetsToken)}&${TWEET_FIELDS}`
      : `?${TWEET_FIELDS}`;
    return this.get(
      `${this.config.twitterApiHost}/2/users/${encodeURIComponent(accountId)}/tweets${query}`,
    );
  }

  /** The next page of original posts, newest first; undefined when the page holds none. */
  async getTweets(): Promise<Tweet[] | undefined> {
    const body = twitterBody(await this.getUserTweets());
    const meta = body['meta'];
    const token = isRecord(meta) ? meta['next_token'] : undefined;
    this.nextTweetsToken = typeof token === 'string' ? token : '';
    const data = body['data'];
    if (!Array.isArray(data) || data.length === 0) return undefined;
    // Reposts, quotes and replies carry referenced_tweets; only the account's own posts are shown.
    return data
      .filter(isTweet)
      .filter((tweet) => tweet.referenced_tweets === undefined || tweet.referenced_tweets === null);
  }

  /** The raw user-lookup answer of an account; the account is its body's data. */
  getTwitterUser(
    accountId: string = this.config.zavadedUzuzeTwitterId,
  ): Promise<NativeHttpResponse> {
    return this.get(`${this.config.twitterApiHost}/2/users/${encodeURIComponent(accountId)}`);
  }

  private async get(url: string): Promise<NativeHttpResponse> {
    const response = await this.getNativeHttp('GET', url);
    if (response.status < 200 || response.status > 299) {
      throw new TwitterRequestError(response.status, url);
    }
    return response;
  }

  /**
   * GET through the native shell's client to the absolute address, with the bearer token in the
   * form it was issued in; no time limit, and a failed exchange fails the operation.
   */
  private getNativeHttp(method: 'GET', url: string): Promise<NativeHttpResponse> {
    return this.nativeHttp.request(method, url, {
      Authorization: 'Bearer ' + this.config.twitterBearerToken,
    });
  }
}
