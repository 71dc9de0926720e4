import { isRecord } from '../../../models/record';
import { NativeHttpResponse } from '../../native/native-http.adapter';

/** A post of the timeline, in the fields of version 2 of the Twitter API. */
export interface Tweet {
  id: string;
  text: string;
  created_at?: string;
  author_id?: string;
  referenced_tweets?: unknown[];
  [field: string]: unknown;
}

/** The account shown on every post card. */
export interface TwitterUser {
  name: string;
  username: string;
  [field: string]: unknown;
}

/** The decoded body of an answer: the client hands over JSON decoded or, for some types, as text. */
export function twitterBody(response: NativeHttpResponse): Record<string, unknown> {
  let body = response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return {};
    }
  }
  return isRecord(body) ? body : {};
}

export function isTweet(value: unknown): value is Tweet {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['text'] === 'string';
}

/** The account of a user-lookup answer, or undefined when the answer has none. */
export function toTwitterUser(response: NativeHttpResponse | undefined): TwitterUser | undefined {
  if (!response) return undefined;
  const data = twitterBody(response)['data'];
  if (!isRecord(data) || typeof data['name'] !== 'string' || typeof data['username'] !== 'string') {
    return undefined;
  }
  return data as TwitterUser;
}
