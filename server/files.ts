// The file store: pictures kept by content hash, so a path's address changes whenever its content does.
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { invalid, notFound } from './apiError';

/**
 * A segment must start with a letter, a digit, "_" or "-", so empty segments, ".." and names like
 * ".hidden" do not match; a dot is allowed only after that, as in p1.png.
 */
const segment = String.raw`[\p{L}\p{N}_-][\p{L}\p{N}_.-]*`;
const safePath = new RegExp(`^${segment}(?:/${segment})*$`, 'u');

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  avif: 'image/avif',
};

/** A folder-and-name path of letters, digits, "_", "-" and "."; never absolute, never "..". */
export function checkFilePath(p: string): string {
  if (p.length > 300 || !safePath.test(p) || p.split('/').includes('..'))
    throw invalid(`bad file path: ${JSON.stringify(p)}`);
  return p;
}

export interface StoredFile {
  readonly file: string;
  /**
   * The first 16 hex digits of the content's SHA-256, which go into the download address and the
   * ETag.
   */
  readonly version: string;
  readonly type: string;
  readonly size: number;
}

interface FileRow {
  sha: string;
  type: string;
  size: number;
}

export class FileStore {
  private readonly blobs: string;
  private readonly find;
  private readonly upsert;
  private readonly users;

  constructor(db: Database.Database, dataDir: string) {
    this.blobs = path.join(dataDir, 'files');
    mkdirSync(this.blobs, { recursive: true, mode: 0o700 });
    this.find = db.prepare<[string], FileRow>('SELECT sha, type, size FROM files WHERE path = ?');
    this.upsert = db.prepare<[string, string, string, number, number]>(
      `INSERT INTO files (path, sha, type, size, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET sha = excluded.sha, type = excluded.type, size = excluded.size, updated_at = excluded.updated_at`,
    );
    this.users = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM files WHERE sha = ?');
  }

  private blob(sha: string): string {
    return path.join(this.blobs, sha);
  }

  put(filePath: string, content: Buffer): StoredFile {
    checkFilePath(filePath);
    const sha = createHash('sha256').update(content).digest('hex');
    const target = this.blob(sha);
    // Content stored before (under another path, or this one unchanged) is complete on disk already:
    // an import of many products sharing pictures writes and syncs each picture once.
    if (!existsSync(target)) {
      // The content goes to a temporary name and is synced before the rename, so a write that
      // throws leaves nothing under the hash, where the existsSync check would take it for
      // finished.
      const temp = `${target}.${process.pid}.tmp`;
      const fd = openSync(temp, 'w', 0o600);
      try {
        writeSync(fd, content);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, target);
    }
    // Read before the upsert, which overwrites the path's hash; afterwards the former blob could
    // no longer be found from the path.
    const old = this.find.get(filePath);
    // Without a dot lastIndexOf gives -1 and the slice is the whole path: a/readme is no known
    // extension and gets the general type.
    const ext = filePath.slice(filePath.lastIndexOf('.') + 1).toLowerCase();
    const type = contentTypes[ext] ?? 'application/octet-stream';
    this.upsert.run(filePath, sha, type, content.length, Date.now());
    // Counted after the upsert, so this path no longer counts for the old hash. With p1 and p2
    // both on content X, moving p1 to Y leaves a count of 1 and X stays; moving p2 as well gives 0
    // and X is deleted.
    if (old && old.sha !== sha && this.users.get(old.sha)?.n === 0) unlinkSync(this.blob(old.sha));
    return this.stat(filePath);
  }

  stat(filePath: string): StoredFile {
    checkFilePath(filePath);
    const row = this.find.get(filePath);
    if (!row) throw notFound(`no file ${filePath}`);
    return { file: this.blob(row.sha), version: row.sha.slice(0, 16), type: row.type, size: row.size };
  }
}
