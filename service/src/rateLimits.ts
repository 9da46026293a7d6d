import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Config } from './config';
import { type Message, refuse, tell } from './http';

/** Operations that send an SMS, and operations that hash or check a password. */
export const SMS_OPERATIONS = ['sendActivation', 'userForgotPhone'];
export const PASSWORD_OPERATIONS = ['userLogin', 'userSave', 'changePassword', 'removeUser'];

const TOO_MANY: Message = [
  'Çok sayıda istek gönderildi. Lütfen biraz bekleyip tekrar deneyiniz.',
  'Too many requests were sent. Please wait a little and try again.',
];

type Limiter = (req: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean }>;

/**
 * Requests per client address to the operations that send SMS (`rateSms`) and to those that hash passwords
 * (`ratePassword`), per window of `rateWindowSeconds`, counted in memory. A request past the limit is answered
 * in the service's own form, `err` 1 with a message and HTTP 200, so that the app shows the message; the
 * operation does not run.
 */
export function registerRateLimits(app: FastifyInstance, config: Config): void {
  void app.register(fastifyRateLimit, { global: false });
  let limiters: { sms: Limiter; password: Limiter } | null = null;
  const make = (kind: string, max: number): Limiter =>
    app.createRateLimit({
      max,
      timeWindow: config.rateWindowSeconds * 1000,
      keyGenerator: (req) => `${kind}|${req.ip}`,
    }) as Limiter;

  app.addHook('onRequest', async (request, reply) => {
    const m = /^\/(tr|en)\/([A-Za-z]+)(?:[/?]|$)/.exec(request.url);
    if (!m) return;
    const kind = SMS_OPERATIONS.includes(m[2]) ? 'sms' : PASSWORD_OPERATIONS.includes(m[2]) ? 'password' : null;
    if (!kind) return;
    limiters ??= { sms: make('sms', config.rateSms), password: make('password', config.ratePassword) };
    const verdict = await limiters[kind](request);
    if (verdict.isAllowed || !verdict.isExceeded) return;
    return reply.status(200).send(refuse(tell(m[1] === 'en' ? 'en' : 'tr', TOO_MANY)));
  });
}
