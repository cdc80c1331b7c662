import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.js';
import { ensureMedia, PROBE_PATH } from './media.js';
import { decoyHash } from './passwords.js';
import { Params, Refusal, type UploadedFile } from './params.js';
import { Records, Store } from './store.js';
import { actions } from './actions/index.js';
import { registerAppFiles } from './app-files.js';
import type { Answer } from './context.js';
import { pagePolicy } from './headers.js';
import { SESSION_COOKIE, SESSION_REFUSAL, SIGN_IN_ACTIONS, Sessions, type Session } from './sessions.js';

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
  /**
   * Host names (with the port where it is not the default) whose Host header
   * may be written into media addresses when `publicUrl` is not set. The
   * loopback names on the listening port are always allowed; any other Host
   * header gets the first allowed host.
   */
  allowedHosts?: string[];
  /** How long a session lasts unused, in seconds. */
  sessionSeconds?: number;
  /** Failed log-ins allowed within `windowMs`: per account name and per client address. */
  loginLimits?: Partial<LoginLimits>;
  /** Time a client has to send a whole request, in ms. */
  requestTimeout?: number;
  /** Time a connection may stay idle, in ms. */
  connectionTimeout?: number;
  /** Log requests and faults as JSON lines, to standard output or to the given stream. */
  logger?: boolean | { stream: NodeJS.WritableStream };
}

export interface LoginLimits {
  perAccount: number;
  perClient: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 10, perClient: 50, windowMs: 15 * 60 * 1000 };

/** The answer to a log-in over the limit, with the minutes left until the next attempt is allowed. */
export function tooManyLogins(minutes: number): string {
  return `Too many sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** The answer to a form whose multipart body cannot be parsed. */
export const UNREADABLE_REQUEST = 'The request could not be read';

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
  const limits: LoginLimits = { ...DEFAULT_LOGIN_LIMITS };
  for (const [k, v] of Object.entries(options.loginLimits ?? {}))
    if (v !== undefined) limits[k as keyof LoginLimits] = v;
  const requestTimeout = options.requestTimeout ?? 30_000;

  const db = openDatabase(dbPath);
  const store = new Store(db);
  const sessions = new Sessions(store, options.sessionSeconds);
  ensureMedia(db, mediaDir);
  void decoyHash();

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) },
          ...(typeof options.logger === 'object' ? { stream: options.logger.stream } : {}),
        }
      : false,
    bodyLimit: MAX_UPLOAD + 1024 * 1024,
    // A client that sends its request slowly or keeps a connection open
    // without using it is cut off, so slow clients cannot hold the server.
    requestTimeout,
    connectionTimeout: options.connectionTimeout ?? 60_000,
    keepAliveTimeout: 5_000,
    http: {
      headersTimeout: Math.min(requestTimeout, 20_000),
      connectionsCheckingInterval: Math.min(requestTimeout, 2_000),
    },
  });

  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, { global: false });
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD, files: 4, fields: 60, fieldSize: 64 * 1024, parts: 64 },
  });

  const listeningPort = () => {
    const addr = app.server.address();
    return typeof addr === 'object' && addr ? addr.port : (options.port ?? 80);
  };
  const knownHosts = (): Set<string> => {
    const port = listeningPort();
    const names = ['127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${port}`);
    return new Set([...(options.allowedHosts ?? []).map((h) => h.trim().toLowerCase()).filter(Boolean), ...names]);
  };
  const originOf = (req: FastifyRequest): string => {
    if (publicUrl) return publicUrl;
    const host = req.headers.host?.toLowerCase();
    if (host && HOST_HEADER.test(host) && knownHosts().has(host)) return `${req.protocol}://${host}`;
    const first = options.allowedHosts?.find((h) => h.trim());
    return first ? `${req.protocol}://${first.trim().toLowerCase()}` : `http://127.0.0.1:${listeningPort()}`;
  };

  // Every response says what it is; the app's pages carry their policy and are never framed.
  const policy = pagePolicy(join(appDir, 'index.html'), publicUrl ? [new URL(publicUrl).origin] : []);
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      reply.header('content-security-policy', policy());
    return payload;
  });
  await registerAppFiles(app, appDir);

  const secure = (req: FastifyRequest) => req.protocol === 'https' || publicUrl?.startsWith('https:') === true;
  const setSessionCookie = (req: FastifyRequest, reply: FastifyReply, session: Session) => {
    reply.setCookie(SESSION_COOKIE, session.token, {
      path: '/Api/',
      httpOnly: true,
      sameSite: 'strict',
      secure: secure(req),
      maxAge: sessions.seconds,
    });
  };

  // Failed log-ins are counted per account name and per client; a successful
  // one gives its count back, so a listener who signs in often is never held up.
  const accountOf = Symbol('login account');
  type LoginRequest = FastifyRequest & { [accountOf]?: string };
  const perClient = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.windowMs,
    keyGenerator: (req: FastifyRequest) => `client:${req.ip}`,
  });
  const perAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `account:${(req as LoginRequest)[accountOf] ?? ''}`,
  });
  const loginLimiters = (req: FastifyRequest, name: string, params: Params) => {
    const account = name === 'Login' ? params.optional('username')?.trim().toLowerCase() : undefined;
    if (account) (req as LoginRequest)[accountOf] = account;
    return account ? [perClient, perAccount] : [perClient];
  };

  const answer = async (req: FastifyRequest, reply: FastifyReply, params: Params): Promise<Answer> => {
    const name = params.optional('action')?.trim();
    if (!name) return { success: '0', msg: 'Please provide an action' };
    const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
    if (!action) return { success: '0', msg: `Unknown action: ${name.slice(0, 60)}` };

    const session = sessions.find(req.cookies[SESSION_COOKIE]);
    if (session?.renewed) setSessionCookie(req, reply, session);
    // A request may act only for the listener its session belongs to.
    const named = params.optional('user_id')?.trim();
    if (named !== undefined && /^\d{1,15}$/.test(named) && Number(named) >= 1 && Number(named) !== session?.userId)
      return { success: '0', msg: SESSION_REFUSAL };

    const limiters = name === 'Login' || name === 'Login_by_social' ? loginLimiters(req, name, params) : [];
    for (const limiter of limiters) {
      const limit = await limiter(req);
      if (!limit.isAllowed && limit.isExceeded)
        return { success: '0', msg: tooManyLogins(Math.max(1, Math.ceil(limit.ttl / 60_000))) };
    }
    try {
      const result = await action({
        p: params,
        store,
        rec: new Records(store, originOf(req)),
        mediaDir,
        sessionUser: session?.userId ?? null,
      });
      if (String(result['success']) === '1') {
        for (const limiter of limiters) await limiter(req, { refund: true });
        if (SIGN_IN_ACTIONS.has(name)) {
          const id = Number((result['user_details'] as { id?: unknown } | undefined)?.id ?? result['user_id']);
          if (Number.isInteger(id) && id > 0) setSessionCookie(req, reply, sessions.start(id));
        }
      }
      return result;
    } catch (e) {
      if (e instanceof Refusal) return { success: '0', msg: e.message };
      req.log.error({ err: e, action: name }, 'action failed');
      return { success: '0', msg: 'Something went wrong on our side. Please try again.' };
    }
  };

  app.get('/Api/api.php', async (req, reply) => answer(req, reply, new Params(flatten(req.query))));

  app.post('/Api/api.php', async (req, reply) => {
    const values: Record<string, string> = flatten(req.query);
    const files: Record<string, UploadedFile> = {};
    if (!req.isMultipart()) return { success: '0', msg: 'Please send the form as multipart/form-data' };
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
        } else {
          values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        }
      }
    } catch (e) {
      // A form that cannot be parsed (no boundary, a body cut short) is the
      // client's fault: refuse it without logging a server fault.
      const err = e as Error & { code?: string; statusCode?: number };
      if (err.code === 'FST_REQ_FILE_TOO_LARGE') throw err;
      req.log.info({ reason: err.message }, 'unreadable form');
      return { success: '0', msg: UNREADABLE_REQUEST };
    }
    return answer(req, reply, new Params(values, files));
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
            ? UNREADABLE_REQUEST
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
