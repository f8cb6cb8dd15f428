// `firebase deploy` runs this first (the predeploy of firebase.json): the Firestore rules it sends are
// firestore.rules with the login e-mail suffix the shop's builds are made with, LOGIN_EMAIL_SUFFIX.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withLoginEmailSuffix } from '../backend/hosted/firestoreRules';
import { loginEmailSuffixFrom } from '../server/loginEmail';

const root = path.join(__dirname, '..');

/** Where firebase.json has the deploy take the Firestore rules from. */
export const deployedRulesPath = 'dist-rules/firestore.rules';

/** Writes the rules for the suffix `env` names (or the default) into `file`; returns the suffix. */
export function writeDeployRules(env: Record<string, string | undefined>, file: string): string {
  const suffix = loginEmailSuffixFrom(env);
  const rules = withLoginEmailSuffix(readFileSync(path.join(root, 'firestore.rules'), 'utf8'), suffix);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, rules);
  return suffix;
}

if (require.main === module) {
  const file = path.join(root, deployedRulesPath);
  try {
    const suffix = writeDeployRules(process.env, file);
    console.log(`${deployedRulesPath}: the Firestore rules for login e-mails ending in ${suffix}`);
  } catch (err) {
    console.error(`the Firestore rules were not written: ${(err as Error).message}`);
    process.exit(1);
  }
}
