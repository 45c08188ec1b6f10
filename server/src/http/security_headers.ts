import type { FastifyInstance } from 'fastify';

/** Helmet's default content security policy; "upgrade-insecure-requests" only where the service is reached over HTTPS. */
function pagePolicy(secure: boolean): string {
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
 * Security headers on every answer, computed once at start (the helmet plugin rebuilds its
 * middleware on every request, which alone cost the patient lookup close to half its throughput).
 * Pages (the kiosk, the outbox) get helmet's default set; API answers get the set for a JSON API:
 * nothing may load from them or frame them, and nothing may keep a copy (they carry patient data).
 * `pagesUnderApi` names the pages served under the API prefix (the API's reference page).
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: { secure: boolean; apiPrefix: string; pagesUnderApi?: readonly string[] },
): void {
  const transport: Record<string, string> = options.secure
    ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' }
    : {};
  const common = {
    ...transport,
    'cross-origin-resource-policy': 'same-origin',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
  const api: Record<string, string> = {
    ...common,
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
  };
  const page: Record<string, string> = {
    ...common,
    'content-security-policy': pagePolicy(options.secure),
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
  const prefix = `${options.apiPrefix.replace(/\/+$/, '')}/`;
  const pages = (options.pagesUnderApi ?? []).map((path) => `${options.apiPrefix}${path}`);
  const isApi = (url: string) =>
    options.apiPrefix !== '' &&
    url.startsWith(prefix) &&
    !pages.some((page) => {
      const path = url.split('?')[0];
      return path === page || url.startsWith(`${page}/`);
    });
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApi(request.url) ? api : page);
    done();
  });
}
