/*
 * One shop serves a small web folder, and the tests check over HTTP what a browser gets from it:
 * routing, cache headers and compression. The setup writes the files, makes their compressed
 * copies and only then starts the server, which all tests share. That works because they only
 * read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { precompressWeb } from '../scripts/precompressWeb';
import { startTestShop, type TestShop } from './serverTestKit';

/**
 * Long and repetitive, so that compressing it gains; the Arabic text also shows that multi-byte
 * characters survive each encoding.
 */
const bundle = 'console.log("المتجر");\n'.repeat(400);

let shop: TestShop;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html lang="ar" dir="rtl"><body>${'<div></div>'.repeat(50)}</body></html>`,
  );
  // These 14 bytes are too few to gain from compression, which the last test relies on. The name
  // carries no hash, which the cache test relies on.
  writeFileSync(path.join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo/static/js/index-ddf79dc65bbbbb470843634aa868890f.js'), bundle);
  // Has to follow the writes above, as it can only compress files that are already there.
  precompressWeb(webDir);
  shop = await startTestShop({ webDir });
});
afterAll(async () => {
  await shop.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (p: string) => fetch(`${shop.server.url}${p}`);

test('health answers ok', async () => {
  expect(await (await get('/v1/health')).json()).toEqual({ ok: true });
});

test('the web app is served at the root, its own pages fall back to the start page, the API does not', async () => {
  const root = await get('/');
  expect(root.headers.get('content-type')).toMatch(/text\/html/);
  expect(await root.text()).toContain('dir="rtl"');
  expect(await (await get('/_expo/static/js/app.js')).text()).toBe('console.log(1)');
  // No file has this name, so the start page answers and the app can route the path itself. An
  // unknown path under /v1 must not do the same, or an API client would get a page where it
  // expects a JSON error.
  expect(await (await get('/profile')).text()).toContain('dir="rtl"');
  const api = await get('/v1/nothing');
  expect(api.status).toBe(404);
  expect(await api.json()).toMatchObject({ error: { code: 'not-found' } });
});

const hashedBundle = '/_expo/static/js/index-ddf79dc65bbbbb470843634aa868890f.js';

test('files named by their content are kept for good, in whichever encoding; the start page is asked for again', async () => {
  // A compressed answer could be given other headers than the plain file, so each encoding is
  // asked for.
  for (const encoding of ['br', 'gzip', 'identity']) {
    const hashed = await fetch(`${shop.server.url}${hashedBundle}`, {
      headers: { 'accept-encoding': encoding },
    });
    // 31536000 seconds are 365 days; `immutable` tells the browser not to ask again even on a
    // reload.
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  }
  // `/profile` is the start page under another path, so it needs the same header: a stale start
  // page would go on naming old bundles.
  for (const p of ['/', '/profile', '/_expo/static/js/app.js'])
    expect((await get(p)).headers.get('cache-control')).toBe('no-cache');
});

test('the web files go out compressed as the browser accepts, brotli first, and plain to one that accepts neither', async () => {
  // Pairs of the accept-encoding sent and the content-encoding expected; null means the header is
  // absent.
  const cases: [string, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ];
  for (const p of [hashedBundle, '/', '/profile']) {
    for (const [accepted, sent] of cases) {
      const res = await fetch(`${shop.server.url}${p}`, { headers: { 'accept-encoding': accepted } });
      // The path and the accepted encodings are compared with themselves only so that a failure
      // shows which case broke.
      expect([p, accepted, res.headers.get('content-encoding')]).toEqual([p, accepted, sent]);
      // Without `vary`, a shared cache could hand a brotli copy to a client that accepts only
      // plain text. The plain answers need it as well.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      if (p === hashedBundle) {
        expect(res.headers.get('content-type')).toMatch(/javascript/);
        // `fetch` has already undone the encoding, so the text must equal the original in every
        // case.
        expect(await res.text()).toBe(bundle);
      } else expect(await res.text()).toContain('dir="rtl"');
    }
  }
  // a file too small to gain keeps no copy and goes out as it is
  const small = await fetch(`${shop.server.url}/_expo/static/js/app.js`, {
    headers: { 'accept-encoding': 'br' },
  });
  expect(small.headers.get('content-encoding')).toBeNull();
});
