/*
 * Checks how request paths become file paths, then fetches from a real server on a temporary
 * folder. The mapping cases need no files, since fileFor works on the path text alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileFor, serveStaticSite } from './staticSite';

describe('static site', () => {
  const root = '/srv/site';

  // Escapes are decoded before the path is normalized, so /%2e%2e/etc/passwd becomes
  // /srv/etc/passwd, outside the root, and gives null. The last case is a cut-off UTF-8 escape, on
  // which decodeURIComponent throws.
  it.each([
    ['/', '/srv/site/'],
    ['/_expo/static/js/web/index.js', '/srv/site/_expo/static/js/web/index.js'],
    ['/a%20b.png?v=2', '/srv/site/a b.png'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/..%2f..%2fetc/passwd', null],
    ['/site2/x', '/srv/site/site2/x'],
    ['/%00', null],
    ['/%E0%A4%A', null],
  ])('maps %s to %s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected);
  });

  it('serves files of the build and the page for any other address', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'site-'));
    writeFileSync(join(dir, 'index.html'), '<html dir="rtl"></html>');
    writeFileSync(join(dir, 'logo.png'), 'png');
    const site = await serveStaticSite(dir, 0);
    try {
      const logo = await fetch(`${site.url}logo.png`);
      expect([logo.status, logo.headers.get('content-type'), await logo.text()]).toEqual([200, 'image/png', 'png']);
      // No such file exists, so index.html answers.
      const deep = await fetch(`${site.url}basket/anything`);
      expect(await deep.text()).toContain('dir="rtl"');
      expect((await fetch(site.url, { method: 'POST' })).status).toBe(405);
    } finally {
      await site.close();
    }
  });
});
