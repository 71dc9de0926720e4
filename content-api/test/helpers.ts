import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { DEVELOPMENT_AUTH, createServer, type ServerOptions } from '../src/server';

export const AUTH = DEVELOPMENT_AUTH;

/** The Authorization header for a credentials text. */
export function basic(credentials: string = AUTH): string {
  return `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`;
}

/** A server for inject(); generated files stay in memory. */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return createServer({ cacheDir: false, ...options });
}

/** A listening server on a free port of 127.0.0.1. */
export async function listeningServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const app = await testServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, baseUrl: `http://127.0.0.1:${port}` };
}

/** GET of an API path with credentials and an optional language; returns status and JSON. */
export async function apiGet(
  app: FastifyInstance,
  path: string,
  language?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { authorization: basic() };
  if (language !== undefined) {
    headers['x-language'] = language;
  }
  const response = await app.inject({ method: 'GET', url: path, headers });
  return {
    status: response.statusCode,
    json: response.body ? (JSON.parse(response.body) as unknown) : undefined,
  };
}

/** A list answer as records with the fields the tests read. */
export interface ArticleLike {
  articleId: number;
  articleType: string;
  title: string;
  dateOfPublication: string;
  categories: { idCategory: number }[];
  language: string;
  images: Record<string, unknown>[];
  [key: string]: unknown;
}

export function asArticles(value: unknown): ArticleLike[] {
  if (!Array.isArray(value)) {
    throw new Error(`expected a list, got ${JSON.stringify(value)?.slice(0, 200)}`);
  }
  return value as ArticleLike[];
}
