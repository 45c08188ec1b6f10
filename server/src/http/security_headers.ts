import type { FastifyInstance } from 'fastify';

/** Helmet's default content security policy; "upgrade-insecure-requests" only where the service is reached over HTTPS. */
function policy(secure: boolean): string {
  return [
    "default-src 'self'",
    "base-uri 'self'",
    "font-src 'self' https: data:",
    "form-action 'self'",
    "frame-ancestors 'self'",
    "img-src 'self' data:",
    "object-src 'none'",
    "script-src 'self'",
    "script-src-attr 'none'",
    "style-src 'self' https: 'unsafe-inline'",
    ...(secure ? ['upgrade-insecure-requests'] : []),
  ].join(';');
}

/**
 * Helmet's default security headers on every answer. They are computed once at start: the helmet
 * plugin rebuilds its middleware on every request, which alone cost the patient lookup close to
 * half its throughput.
 */
export function installSecurityHeaders(app: FastifyInstance, options: { secure: boolean }): void {
  const headers: Record<string, string> = {
    'content-security-policy': policy(options.secure),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    ...(options.secure
      ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' }
      : {}),
  };
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
