import type { FastifyInstance } from 'fastify';

import type { Config } from './config';

/**
 * Who may frame the service's pages: the service's own origin (it serves the web build) and the app origins of
 * `FRAME_ANCESTORS`. Every reply says so in its Content-Security-Policy, beside the policy a page sets itself.
 */
function frameAncestors(config: Config): string {
  return `frame-ancestors ${["'self'", ...config.frameAncestors].join(' ')}`;
}

export function registerFrameRules(app: FastifyInstance, config: Config): void {
  const directive = frameAncestors(config);
  app.addHook('onSend', async (_request, reply, payload) => {
    const own = reply.getHeader('content-security-policy');
    const policy =
      typeof own === 'string' && own.trim() !== '' ? `${own.replace(/;\s*$/, '')}; ${directive}` : directive;
    reply.header('Content-Security-Policy', policy);
    return payload;
  });
}
