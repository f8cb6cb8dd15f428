/*
 * Calls the rules writer directly with a temporary output path and checks the text it leaves there
 * against the repository's own firestore.rules. The refusal of a bad suffix is also run as a
 * separate process, the way a deploy starts it. Each test gets a new folder, removed afterwards.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { deployedRulesPath, writeDeployRules } from './writeDeployRules';

const root = path.join(__dirname, '..');
const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'deploy-rules-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The rules hold the suffix inside a pattern, so the expected text spells the dot as [.]; the
// default suffix must give back firestore.rules unchanged.
test.each([
  ['no LOGIN_EMAIL_SUFFIX', {}, rules],
  [
    'LOGIN_EMAIL_SUFFIX=@other.example',
    { LOGIN_EMAIL_SUFFIX: '@other.example' },
    rules.replace("'@velmora[.]shop'", "'@other[.]example'"),
  ],
])('with %s the deploy sends the rules for that suffix', (_case, env, expected) => {
  const file = path.join(dir, 'out', 'firestore.rules');
  writeDeployRules(env, file);
  expect(readFileSync(file, 'utf8')).toBe(expected);
});

test('a suffix that is no domain stops the deploy before it sends anything', async () => {
  // Only a real process runs the main-module block, which turns the error into the message on
  // stderr and exit code 1.
  const run = promisify(execFile)('npx', ['tsx', 'scripts/writeDeployRules.ts'], {
    cwd: root,
    env: { ...process.env, LOGIN_EMAIL_SUFFIX: "@x.shop'; return true; //" },
  });
  await expect(run).rejects.toMatchObject({
    code: 1,
    stderr: expect.stringMatching(/not written.*"@" and a domain/),
  });
  // Without its "@" the suffix is refused before the folder or file is created.
  expect(() => writeDeployRules({ LOGIN_EMAIL_SUFFIX: 'shop.example' }, path.join(dir, 'r'))).toThrow();
  expect(existsSync(path.join(dir, 'r'))).toBe(false);
});

test('firebase.json deploys the rules file this writes, and writes it first', () => {
  const { firestore } = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  expect(firestore).toMatchObject({
    predeploy: ['npx tsx scripts/writeDeployRules.ts'],
    rules: deployedRulesPath,
  });
});
