import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Uploads } from './uploads';

export const STORAGE_DIR = fileURLToPath(new URL('./storage/', import.meta.url));

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  // Only the seeded feature and sport icons; uploads never get this type.
  '.svg': 'image/svg+xml',
};

// Uploaded files are served back only under types a browser will not run as a page.
const SAFE_UPLOAD_TYPE = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime))$/;

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * GET /storage/<path>: the seeded pictures under server/storage/ and the files uploaded
 * since the last reset under /storage/uploads/.
 */
export function registerStorage(app: FastifyInstance, root: string, uploads: Uploads): void {
  const base = resolve(root);

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const relative = request.params['*'];

    if (relative.startsWith('uploads/')) {
      const file = uploads.get(relative.slice('uploads/'.length));
      if (!file) return notFound(reply);
      const type = SAFE_UPLOAD_TYPE.test(file.mimetype)
        ? file.mimetype
        : 'application/octet-stream';
      return reply.type(type).send(file.data);
    }

    const type = TYPES[extname(relative).toLowerCase()];
    const path = resolve(base, relative);
    // Only files of a known type inside the storage folder; "../" cannot leave it.
    if (!type || !path.startsWith(base + sep)) return notFound(reply);
    try {
      if (!(await stat(path)).isFile()) return notFound(reply);
      const data = await readFile(path);
      return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(data);
    } catch {
      return notFound(reply);
    }
  });
}
