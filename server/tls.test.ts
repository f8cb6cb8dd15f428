/*
 * The tests make a throwaway certificate with the `openssl` command, which must be installed, and
 * check that a shop given it speaks https only. They also cover `tlsFilesFrom` alone: half a
 * setting, an unreadable file, and no setting at all. Paths flow from `beforeAll` through an
 * environment-like object into `tlsFilesFrom`, and its buffers go on to the shop.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestShop } from './serverTestKit';
import { tlsFilesFrom } from './tlsFiles';

let dir: string;
let certFile: string;
let keyFile: string;
/**
 * A non-zero exit throws, so a failed command stops the setup although its output is dropped.
 */
const openssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'ignore' });
// `-nodes` leaves the key without a passphrase, so it can be used as read. The address is also
// given as a subjectAltName, because Node checks an IP host against that and not against the
// common name.
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'shop-tls-'));
  certFile = path.join(dir, 'cert.pem');
  keyFile = path.join(dir, 'key.pem');
  // a throwaway self-signed certificate for the loopback address
  openssl(
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    keyFile,
    '-out',
    certFile,
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Passing the self-signed certificate as `ca` makes it the only root accepted, so an answer also
 * proves that the server presented this very certificate.
 */
function secureGet(url: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    httpsGet(url, { ca, agent: false }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/** Resolves with the status of a plain-http answer, rejects when none comes. */
function plainGet(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { agent: false, timeout: 5000 }, (res) => {
      // The body is not needed, but left unread it would hold the connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The `timeout` event alone does not end a request. Destroying it with an error raises
    // `error`, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end();
  });
}

describe('the server over TLS', () => {
  it('answers https with the certificate of TLS_CERT_FILE and TLS_KEY_FILE, and no plain http', async () => {
    const tls = tlsFilesFrom({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile })!;
    const shop = await startTestShop({ tls });
    try {
      expect(shop.server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(await secureGet(`${shop.server.url}/v1/health`, tls.cert)).toEqual({
        status: 200,
        body: '{"ok":true}',
      });
      // It may fail by a dropped connection or by the timeout, so no message is expected.
      await expect(plainGet(`${shop.server.url.replace('https:', 'http:')}/v1/health`)).rejects.toThrow();
    } finally {
      await shop.close();
    }
  });

  // The settings are functions because this table is built while the tests are being declared,
  // before `beforeAll` has set `certFile` and `keyFile`. Plain objects would hold undefined paths.
  it.each([
    ['only the certificate', () => ({ TLS_CERT_FILE: certFile }), /go together/],
    ['only the key', () => ({ TLS_KEY_FILE: keyFile }), /go together/],
    [
      'a file that is not there',
      () => ({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: `${dir}/none.pem` }),
      /TLS_KEY_FILE .*none\.pem cannot be read/,
    ],
  ])('refuses to start with %s', (_case, env, message) => {
    expect(() => tlsFilesFrom(env())).toThrow(message);
  });

  it('serves plain http when neither is set', () => {
    expect(tlsFilesFrom({})).toBeUndefined();
  });

  it('will not start on a key that is not the certificate’s', async () => {
    // This key is valid in itself and reads without trouble, so `tlsFilesFrom` accepts the pair;
    // the mismatch only shows once the server is started with it.
    const otherKey = path.join(dir, 'other.pem');
    openssl('genrsa', '-out', otherKey, '2048');
    await expect(
      startTestShop({ tls: tlsFilesFrom({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: otherKey }) }),
    ).rejects.toThrow();
  });
});
