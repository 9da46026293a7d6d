import path from 'node:path';

import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { AREAS } from './areas';
import { authSchema, setSessionRules } from './auth';
import { startCheckpoints } from './checkpoints';
import { type Clock, createClock } from './clock';
import type { Config } from './config';
import type { ServiceContext } from './context';
import { getMeta, migrate, openDb, setMeta } from './db';
import { registerFrameRules } from './frames';
import { isRecord, RawText } from './http';
import { registerRateLimits } from './rateLimits';
import { nullSender, outboxSender, readOutbox, smsSchema, type SmsSender } from './sms';
import { registerStaticFiles } from './static';

export interface ServiceOptions {
  /** Seed the demo chain when the database is new (default: in dev mode). */
  seed?: boolean;
  clock?: Clock;
  sms?: SmsSender;
}

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
  close(): Promise<void>;
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

export function createService(config: Config, options: ServiceOptions = {}): Service {
  const db = openDb(config.dbPath);
  try {
    migrate(
      db,
      [authSchema, smsSchema, ...AREAS.map((a) => a.schema)],
      AREAS.flatMap((a) => (a.upgrade ? [a.upgrade] : [])),
    );
  } catch (err) {
    // A file that cannot be brought to this layout is left as it was, and closed.
    db.close();
    throw err;
  }
  const clock = options.clock ?? createClock(config.clockOffsetMs);
  setSessionRules(db, clock, config);
  const sms = options.sms ?? (config.dev ? outboxSender(db, clock.now) : nullSender);
  const ctx: ServiceContext = {
    db,
    config,
    clock,
    sms,
    hooks: { orderConfirmed: [], tableBillClosed: [], firstScreenPictures: [] },
  };

  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // Behind a load balancer the client's address is the forwarded one (off unless set: a client could claim any).
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (
            (hops: number) => (_address: string, hop: number) =>
              hop < hops
          )(config.trustProxy)
        : config.trustProxy,
    // Only method, path (without the query, which may carry a token) and status are written; never bodies.
    logger: config.logRequests
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });

  // Replies of 1 KiB and more go compressed to a client that accepts it; the web build's files carry their
  // precompressed copies (see static.ts), which are sent as they are.
  void app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // JSON bodies: a text that is not JSON is handed on as RawText (the table operations send one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, doneParse) => {
    const textBody = String(body);
    if (textBody.trim() === '') return doneParse(null, {});
    try {
      doneParse(null, JSON.parse(textBody));
    } catch {
      doneParse(null, new RawText(textBody));
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, doneParse) => {
    const textBody = String(body);
    try {
      doneParse(null, JSON.parse(textBody));
    } catch {
      doneParse(null, new RawText(textBody));
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, doneParse) => {
    doneParse(null, parseForm(String(body)));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: { message: error.message } }, 'operation failed');
    const msg =
      status === 413
        ? 'Request body too large.'
        : status === 415
          ? 'Unsupported content type.'
          : status === 500
            ? 'An error occurred during the operation. Please try again.'
            : 'Bad request.';
    reply.status(status).send({ err: 1, msg });
  });

  registerRateLimits(app, config);
  registerFrameRules(app, config);
  // The operations and the files are declared once the compression and rate-limit plugins have loaded, so that
  // their hooks cover them.
  app.after((error) => {
    if (error) throw error;
    for (const area of AREAS) area.register(app, ctx);
    // Pictures of the service under /assets/, then the exported web app (its own assets live under /assets/ too).
    const appPage = registerStaticFiles(app, {
      assetsDir: config.assetsDir,
      webDir: config.webDir,
      firstScreenPictures: () => ctx.hooks.firstScreenPictures.flatMap((firstPictures) => firstPictures()),
    });
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply.status(404).send({ err: 1, msg: 'Unknown operation.' });
      }
      // Any other address of the app (no file name extension) opens its page, which finds the screen.
      if (appPage && !path.extname(request.url.split('?')[0])) return appPage(reply);
      return reply.status(404).send({ err: 1, msg: 'Not found.' });
    });
  });

  if (config.dev) {
    app.get('/dev/outbox', async (request) => {
      const q = request.query;
      const phone = isRecord(q) && typeof q.phone === 'string' ? q.phone : '';
      return readOutbox(db, phone);
    });
  }

  const shouldSeed = options.seed ?? config.dev;
  if (shouldSeed && !getMeta(db, 'seeded')) {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
      setMeta(db, 'seeded', new Date(clock.now()).toISOString());
    })();
  }

  const checkpoints =
    config.dbPath === ':memory:'
      ? null
      : startCheckpoints(db, (error) => app.log.error({ err: { message: error.message } }, 'checkpoint worker failed'));

  return {
    app,
    ctx,
    close: async () => {
      await app.close();
      await checkpoints?.stop();
      db.close();
    },
  };
}
