// firestore.rules carries the default login e-mail suffix; the rules deployed or loaded into the
// emulators take the suffix the shop's builds are made with, so the two cannot drift apart.
import { checkLoginEmailSuffix } from '../cloudSettings';

const suffixFunction = /(function loginEmailSuffixPattern\(\) \{\s*return )'[^']*';/;

/** The rules with `suffix` as the one login e-mail suffix whose login names they read. */
export function withLoginEmailSuffix(rules: string, suffix: string): string {
  // The suffix becomes part of the rules' own code, so nothing but "@" and a domain gets in.
  checkLoginEmailSuffix(suffix);
  if (!suffixFunction.test(rules)) throw new Error('the rules have no loginEmailSuffixPattern() to set');
  // The account service keeps addresses in lower case, and "." is the one pattern character a domain holds.
  const pattern = suffix.toLowerCase().replaceAll('.', '[.]');
  return rules.replace(suffixFunction, `$1'${pattern}';`);
}
