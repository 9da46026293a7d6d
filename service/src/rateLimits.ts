import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Config } from './config';
import { type Message, refuse, tell } from './http';

/** Operations that send an SMS, operations that hash or check a password, and the login (a count of its own). */
export const SMS_OPERATIONS = ['sendActivation', 'userForgotPhone'];
export const PASSWORD_OPERATIONS = ['userSave', 'changePassword', 'removeUser'];
export const LOGIN_OPERATIONS = ['userLogin'];

const TOO_MANY: Message = [
  'Çok sayıda istek gönderildi. Lütfen biraz bekleyip tekrar deneyiniz.',
  'Too many requests were sent. Please wait a little and try again.',
];

type Kind = 'sms' | 'password' | 'login';

type Limiter = (
  req: FastifyRequest,
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number; ttl?: number }>;

function kindOf(operation: string): Kind | null {
  if (SMS_OPERATIONS.includes(operation)) return 'sms';
  if (PASSWORD_OPERATIONS.includes(operation)) return 'password';
  if (LOGIN_OPERATIONS.includes(operation)) return 'login';
  return null;
}

/**
 * Requests per client address to the operations that send SMS (`rateSms`), to those that hash passwords
 * (`ratePassword`) and to the login (`rateLogin`, set well above what members behind one shared address send), per
 * window of `rateWindowSeconds`, counted in memory. The operation is the route the request matched, whatever the
 * spelling of its path (escaped letters and the like reach the same route). A request past the limit is answered in
 * the service's own form, `err` 1 with a message, HTTP 200 and `retry` (seconds until the window lets it through),
 * so that the app shows the message and knows it was held, not refused; the operation does not run.
 */
export function registerRateLimits(app: FastifyInstance, config: Config): void {
  void app.register(fastifyRateLimit, { global: false });
  let limiters: Record<Kind, Limiter> | null = null;
  const make = (kind: Kind, max: number): Limiter =>
    app.createRateLimit({
      max,
      timeWindow: config.rateWindowSeconds * 1000,
      keyGenerator: (req) => `${kind}|${req.ip}`,
    }) as Limiter;

  app.addHook('onRequest', async (request, reply) => {
    const m = /^\/(tr|en)\/([A-Za-z]+)$/.exec(request.routeOptions.url ?? '');
    if (!m) return;
    const kind = kindOf(m[2]);
    if (!kind) return;
    limiters ??= {
      sms: make('sms', config.rateSms),
      password: make('password', config.ratePassword),
      login: make('login', config.rateLogin),
    };
    const verdict = await limiters[kind](request);
    if (verdict.isAllowed || !verdict.isExceeded) return;
    const retry = Math.max(1, Math.ceil(verdict.ttlInSeconds ?? (verdict.ttl ?? 1000) / 1000));
    return reply.status(200).send(refuse(tell(m[1] === 'en' ? 'en' : 'tr', TOO_MANY), { retry }));
  });
}
