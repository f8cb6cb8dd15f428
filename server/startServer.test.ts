import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"></html>');
  writeFileSync(path.join(webDir, '_expo/static/js/app.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo/static/js/index-ddf79dc65bbbbb470843634aa868890f.js'), '1');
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
  expect(await (await get('/profile')).text()).toContain('dir="rtl"');
  const api = await get('/v1/nothing');
  expect(api.status).toBe(404);
  expect(await api.json()).toMatchObject({ error: { code: 'not-found' } });
});

test('files named by their content are kept for good, the start page is asked for again', async () => {
  const hashed = await get('/_expo/static/js/index-ddf79dc65bbbbb470843634aa868890f.js');
  expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  for (const p of ['/', '/_expo/static/js/app.js'])
    expect((await get(p)).headers.get('cache-control')).not.toContain('immutable');
});
