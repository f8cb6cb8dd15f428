// Writes a brotli (.br) and a gzip (.gz) copy beside each text-like file of the web export, once at
// build time, so the shop server sends them as the browser accepts without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// pictures are compressed already; fonts, scripts and pages are not
const compressible = /\.(js|html|css|json|ttf|otf|svg|ico|webmanifest|map)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Compresses each compressible file of `dir`, keeping only copies that are smaller than it. */
export function precompressWeb(dir: string): void {
  for (const file of filesUnder(dir).filter((f) => compressible.test(f))) {
    const content = readFileSync(file);
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ],
      ['.gz', gzipSync(content, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) if (copy.length < content.length) writeFileSync(file + suffix, copy);
  }
}

if (require.main === module) precompressWeb(process.argv[2] ?? 'dist');
