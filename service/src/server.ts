import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.js';
import { ensureMedia, PROBE_PATH } from './media.js';
import { Params, Refusal, type UploadedFile } from './params.js';
import { Records, Store } from './store.js';
import { actions } from './actions/index.js';
import { registerAppFiles } from './app-files.js';
import type { Answer } from './context.js';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  /** The built app served at "/". */
  appDir?: string;
  /** Where generated and uploaded media live; defaults to "media" beside the database. */
  mediaDir?: string;
  /** Origin used in media addresses; by default the request's own. */
  publicUrl?: string;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const MAX_UPLOAD = 5 * 1024 * 1024;
const MEDIA_NAME = /^(audio|images|profiles)\/[a-z0-9-]{1,64}\.(wav|png|jpg|gif|webp)$/;
const HOST_HEADER = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dbPath = resolve(options.dbPath ?? join(REPO_ROOT, 'service', 'data', 'vembra.db'));
  const appDir = resolve(options.appDir ?? join(REPO_ROOT, 'dist', 'vembra', 'browser'));
  const mediaDir = resolve(options.mediaDir ?? join(dirname(dbPath), 'media'));
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');

  const db = openDatabase(dbPath);
  const store = new Store(db);
  ensureMedia(db, mediaDir);

  const app = Fastify({
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) } }
      : false,
    bodyLimit: MAX_UPLOAD + 1024 * 1024,
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD, files: 4, fields: 60, fieldSize: 64 * 1024, parts: 64 },
  });
  await registerAppFiles(app, appDir);

  const originOf = (req: FastifyRequest): string => {
    if (publicUrl) return publicUrl;
    const host = req.headers.host;
    if (host && HOST_HEADER.test(host)) return `${req.protocol}://${host}`;
    const addr = app.server.address();
    return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 80}`;
  };

  const answer = async (req: FastifyRequest, params: Params): Promise<Answer> => {
    const name = params.optional('action')?.trim();
    if (!name) return { success: '0', msg: 'Please provide an action' };
    const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
    if (!action) return { success: '0', msg: `Unknown action: ${name.slice(0, 60)}` };
    try {
      return await action({ p: params, store, rec: new Records(store, originOf(req)), mediaDir });
    } catch (e) {
      if (e instanceof Refusal) return { success: '0', msg: e.message };
      req.log.error({ err: e, action: name }, 'action failed');
      return { success: '0', msg: 'Something went wrong on our side. Please try again.' };
    }
  };

  app.get('/Api/api.php', async (req) => answer(req, new Params(flatten(req.query))));

  app.post('/Api/api.php', async (req) => {
    const values: Record<string, string> = flatten(req.query);
    const files: Record<string, UploadedFile> = {};
    if (!req.isMultipart()) return { success: '0', msg: 'Please send the form as multipart/form-data' };
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      } else {
        values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
    return answer(req, new Params(values, files));
  });

  // Only media names of our own shape are served, so no request can reach
  // other files of the data folder such as the database.
  app.get('/media/*', (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const name = req.params['*'];
    if (!MEDIA_NAME.test(name) || !existsSync(join(mediaDir, name)))
      return reply.code(404).send({ error: 'Not found' });
    return reply.header('cache-control', 'public, max-age=86400').sendFile(name, mediaDir);
  });

  app.get(`/${PROBE_PATH}`, (_req, reply) => reply.header('cache-control', 'no-store').sendFile(PROBE_PATH, mediaDir));

  if (!existsSync(join(appDir, 'index.html'))) {
    app.log.warn(`The app is not built: ${appDir} has no index.html`);
  }

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (req.url.startsWith('/Api/')) {
      const msg =
        err.code === 'FST_REQ_FILE_TOO_LARGE'
          ? 'The file is too large (at most 5 MB)'
          : err.code?.startsWith('FST_') || (err.statusCode ?? 500) < 500
            ? 'The request could not be read'
            : 'Something went wrong on our side. Please try again.';
      if ((err.statusCode ?? 500) >= 500 && !err.code?.startsWith('FST_')) req.log.error({ err }, 'request failed');
      return reply.code(200).send({ success: '0', msg });
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return reply.code(status).send({ error: status >= 500 ? 'Internal error' : 'Bad request' });
  });

  try {
    await app.listen({ port: options.port ?? 8100, host: options.host ?? '127.0.0.1' });
  } catch (e) {
    db.close();
    throw e;
  }
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : options.port;
  const shownHost = (options.host ?? '127.0.0.1') === '0.0.0.0' ? '127.0.0.1' : (options.host ?? '127.0.0.1');
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** Query values as single texts; a repeated key keeps its last value. */
function flatten(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (query && typeof query === 'object') {
    for (const [k, v] of Object.entries(query as Record<string, unknown>)) {
      const last = Array.isArray(v) ? v[v.length - 1] : v;
      if (typeof last === 'string') out[k] = last;
    }
  }
  return out;
}
