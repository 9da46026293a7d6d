import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Config } from './config';
import { type Fields, type Locale, type Message, refuse, tell } from './http';

/**
 * Operations that send an SMS, and operations that hash or check a password. The login has a count of its own
 * (`loginRequestLimit`), which its handler applies to the tries it is about to check.
 */
const SMS_OPERATIONS = ['sendActivation', 'userForgotPhone'];
const PASSWORD_OPERATIONS = ['userSave', 'changePassword', 'removeUser'];

const TOO_MANY: Message = [
  'Çok sayıda istek gönderildi. Lütfen biraz bekleyip tekrar deneyiniz.',
  'Too many requests were sent. Please wait a little and try again.',
];

type Kind = 'sms' | 'password';

type Limiter = (
  req: FastifyRequest,
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number; ttl?: number }>;

function kindOf(operation: string): Kind | null {
  if (SMS_OPERATIONS.includes(operation)) return 'sms';
  if (PASSWORD_OPERATIONS.includes(operation)) return 'password';
  return null;
}

/** The refusal of a request past its limit, with the seconds after which one goes through again. */
export function tooManyRequests(locale: Locale, retry: number): Fields {
  return refuse(tell(locale, TOO_MANY), { retry: Math.max(1, Math.ceil(retry)) });
}

function retrySeconds(verdict: Awaited<ReturnType<Limiter>>): number {
  return verdict.ttlInSeconds ?? (verdict.ttl ?? 1000) / 1000;
}

/**
 * Requests per client address to the operations that send SMS (`rateSms`) and to those that hash passwords
 * (`ratePassword`), per window of `rateWindowSeconds`, counted in memory. The operation is the route the request
 * matched, whatever the spelling of its path (escaped letters and the like reach the same route). A request past
 * the limit is answered in the service's own form, `err` 1 with a message, HTTP 200 and `retry` (seconds until the
 * window lets it through), so that the app shows the message and knows it was held, not refused; the operation
 * does not run.
 */
export function registerRateLimits(app: FastifyInstance, config: Config): void {
  void app.register(fastifyRateLimit, { global: false });
  let limiters: Record<Kind, Limiter> | null = null;
  app.addHook('onRequest', async (request, reply) => {
    const m = /^\/(tr|en)\/([A-Za-z]+)$/.exec(request.routeOptions.url ?? '');
    if (!m) return;
    const kind = kindOf(m[2]);
    if (!kind) return;
    limiters ??= {
      sms: windowLimit(app, config, 'sms', config.rateSms),
      password: windowLimit(app, config, 'password', config.ratePassword),
    };
    const verdict = await limiters[kind](request);
    if (verdict.isAllowed || !verdict.isExceeded) return;
    return reply.status(200).send(tooManyRequests(m[1] === 'en' ? 'en' : 'tr', retrySeconds(verdict)));
  });
}

function windowLimit(app: FastifyInstance, config: Config, kind: string, max: number): Limiter {
  return app.createRateLimit({
    max,
    timeWindow: config.rateWindowSeconds * 1000,
    keyGenerator: (req) => `${kind}|${req.ip}`,
  }) as Limiter;
}

/**
 * The login's count per client address and window (`rateLogin`, well above what members behind one shared address
 * send). It counts only the tries the login is about to check without the member's own token, each one scrypt
 * check: tries that a lock or a wait holds cost nothing and are not counted, so that a client that keeps sending
 * them does not use up the count of the others behind its address, and the member's device, whose tries have a
 * count of their own, is never held by it. Returns the seconds to wait when the try is past the limit, else null.
 */
export function loginRequestLimit(
  app: FastifyInstance,
  config: Config,
): (request: FastifyRequest) => Promise<number | null> {
  let limiter: Limiter | null = null;
  return async (request) => {
    limiter ??= windowLimit(app, config, 'login', config.rateLogin);
    const verdict = await limiter(request);
    return verdict.isAllowed || !verdict.isExceeded ? null : retrySeconds(verdict);
  };
}
