// Regenerates tools/demo/pictures/ from the open-licensed emoji picture set on npm.
// Run by hand after changing the demo catalogue: `npx tsx tools/demo/fetchPictures.ts`.
// The chosen PNGs are committed, so nothing here runs at install or start.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, copyFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { demoCatalogue } from './demoCatalogue';

/**
 * Collects the picture names that the demo catalogue uses, downloads the pinned emoji package into
 * a temporary folder and copies the matching PNGs into pictures/. The package's index is unpacked
 * first, because it tells which image file belongs to each name; only those images are then
 * extracted.
 */
const run = promisify(execFile);
export const PICTURE_PACKAGE = 'emoji-datasource-twitter@16.0.0';
const picturesDir = path.join(__dirname, 'pictures');

function pictureNames(): Set<string> {
  const file = demoCatalogue();
  const all = [
    ...file.categories.map((c) => c.picture),
    ...file.products.flatMap((p) => [p.picture, ...(p.types ?? []).map((t) => t.picture)]),
  ];
  // Reverses the catalogue's path form, pictures/rice.png back to rice, and the Set folds pictures
  // shared by several products into one.
  return new Set(all.map((p) => path.basename(p, '.png')));
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'demo-pictures-'));
  try {
    const { stdout } = await run('npm', ['pack', PICTURE_PACKAGE, '--silent', '--pack-destination', work]);
    // npm pack prints the tarball's file name, taken here from the last line of its output.
    const tarball = path.join(work, stdout.trim().split('\n').pop() as string);
    await run('tar', ['-xzf', tarball, '-C', work, 'package/emoji.json', 'package/LICENSE']);
    const emoji = JSON.parse(await readFile(path.join(work, 'package/emoji.json'), 'utf8')) as {
      short_name: string;
      image: string;
      has_img_twitter: boolean;
    }[];
    const byName = new Map(emoji.filter((e) => e.has_img_twitter).map((e) => [e.short_name, e.image]));
    const names = [...pictureNames()].sort();
    const missing = names.filter((n) => !byName.has(n));
    // Stops before pictures/ is touched, so an unknown name leaves the present pictures as they
    // were.
    if (missing.length) throw new Error(`no picture in ${PICTURE_PACKAGE} for: ${missing.join(', ')}`);
    const members = names.map((n) => `package/img/twitter/64/${byName.get(n)}`);
    await run('tar', ['-xzf', tarball, '-C', work, ...members]);
    await mkdir(picturesDir, { recursive: true });
    // Removes PNGs that the catalogue no longer uses; slice(0, -4) cuts off ".png", and other
    // files stay.
    for (const old of await readdir(picturesDir))
      if (old.endsWith('.png') && !names.includes(old.slice(0, -4))) await rm(path.join(picturesDir, old));
    for (const n of names)
      await copyFile(
        path.join(work, 'package/img/twitter/64', byName.get(n) as string),
        path.join(picturesDir, `${n}.png`),
      );
    console.log(`${names.length} pictures written to ${picturesDir}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
