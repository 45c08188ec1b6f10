import { isIP } from 'node:net';

/**
 * Which hops in front of the service may say who the client is: none, the nearest `hops` hops,
 * or the proxies at `addresses` (addresses, CIDR ranges or the names loopback, linklocal and
 * uniquelocal). The client's address is taken from the right of `X-Forwarded-For`, past the
 * trusted hops only, so an entry the client wrote itself is never believed.
 */
export type TrustProxy = false | { hops: number } | { addresses: string[] };

const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** Reads TRUST_PROXY: empty or "false", a hop count, or a comma-separated list of proxies. */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true')
    throw new Error(
      'TRUST_PROXY=true confiaria no endereço que o próprio cliente escreve; informe os endereços ' +
        'ou faixas dos proxies (por exemplo 127.0.0.1,10.0.0.0/8) ou o número de proxies à frente do serviço.',
    );
  if (/^\d+$/.test(value)) return { hops: Number(value) };
  const addresses = value.split(',').map((entry) => entry.trim());
  const wrong = addresses.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined)
    throw new Error(
      `TRUST_PROXY: "${wrong}" não é um endereço IP, uma faixa CIDR nem loopback, linklocal ou uniquelocal.`,
    );
  return { addresses };
}

/** The same rule in the form the HTTP framework takes. */
export function frameworkTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (trust === false) return false;
  if ('hops' in trust) return (_address, hop) => hop < trust.hops;
  return trust.addresses;
}
