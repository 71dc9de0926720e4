import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fixture records are built once with this placeholder in front of every absolute address;
 * answers replace it with the origin the client used, so one server works on any host and port.
 */
export const ORIGIN_TOKEN = 'https://origin.velmora.invalid';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The origin (scheme and host, no trailing "/") for the addresses in an answer. */
export function originOf(request: FastifyRequest, publicOrigin?: string): string {
  if (publicOrigin) {
    return publicOrigin.replace(/\/+$/, '');
  }
  const host = request.headers.host ?? '';
  // Only a plain host name goes into the records; anything else falls back to the local address.
  const safeHost = HOST_PATTERN.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

/** Replaces the placeholder origin in a text. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN_TOKEN).join(origin);
}

/** Sends a JSON value with the placeholder origin replaced. */
export function sendJson(
  reply: FastifyReply,
  origin: string,
  value: unknown,
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(withOrigin(JSON.stringify(value), origin));
}
