// Which reverse proxies the server believes about the client's address (X-Forwarded-For).

/** Fastify's `trustProxy`: off, every proxy, the proxies' addresses, or which hops to believe. */
export type TrustProxy = boolean | string | ((address: string, hop: number) => boolean);

/**
 * The `TRUST_PROXY` setting: unset, "false" or "0" trusts no proxy (the connection's own address
 * counts), "true" trusts every hop, a whole number that many hops, anything else is a comma-separated
 * list of proxy addresses or CIDR ranges.
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  if (/^[0-9]+$/.test(value)) {
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  return value;
}
