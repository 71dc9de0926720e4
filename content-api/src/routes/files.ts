/*
 * Answers GET requests under the listed prefixes from the file catalogue. A single handler takes
 * the path from the request, asks the catalogue for that file, and sends either its bytes with
 * disposition and caching headers or a JSON 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FileCatalogue } from '../media/catalogue';

/** Path prefixes under which the fixture files live. */
export const FILE_PREFIXES = ['/wp-content/uploads/', '/files/', '/direct-download/'] as const;

function pathnameOf(request: FastifyRequest): string {
  // The query is cut off before decoding, so "/files/a%20b.pdf?x=1" is looked up as "/files/a
  // b.pdf".
  const raw = request.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    // decodeURIComponent throws on a malformed escape; the undecoded path is then used.
    return raw;
  }
}

/** Serves the generated pictures, PDFs and ZIPs, always with their Content-Length. */
export function registerFiles(app: FastifyInstance, files: FileCatalogue): void {
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathnameOf(request);
    const file = await files.load(path);
    if (!file) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ error: 'not found', message: `no file at ${path}` });
    }
    const disposition = file.contentType === 'application/zip' ? 'attachment' : 'inline';
    return reply
      .code(200)
      .type(file.contentType)
      .header('Content-Length', String(file.data.length))
      .header('Content-Disposition', `${disposition}; filename="${file.fileName}"`)
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.data);
  };
  for (const prefix of FILE_PREFIXES) {
    app.get(`${prefix}*`, serve);
  }
}
