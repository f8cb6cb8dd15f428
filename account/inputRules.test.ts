/*
 * Checks the input rules of registration and of single account edits as tables of input and
 * expected message. Registration cases start from one good set of arguments and change a few by
 * position, so a failure points at the changed input. Messages are compared through the exported
 * constants, and a last test pins details of the wording itself. An empty message stands for input
 * that passes.
 */
import { ruleMessages as m, userDataModifCheck, userSignupChecker } from './inputRules';

const address = { city: 'عمان', town: 'الجبيهة', area: 'لايوجد' };
const position = { lat: 31.95, long: 35.91 };
/**
 * The positions matter to the tables below: 0 name, 1 phone, 2 password, 3 confirmation, 4
 * position, 5 address, 6 automatic location.
 */
const good = ['سالم علي', '0791234567', 'secret1', 'secret1', position, address, true] as const;
type SignupArgs = Parameters<typeof userSignupChecker>;
/**
 * Tests for the key rather than the value, so { 4: undefined } really passes undefined as the
 * position instead of keeping the good one.
 */
const withArgs = (changes: Partial<Record<number, unknown>>): SignupArgs =>
  good.map((v, i) => (i in changes ? changes[i] : v)) as unknown as SignupArgs;

describe('userSignupChecker', () => {
  it('passes good inputs with the empty message', () => {
    expect(userSignupChecker(...good)).toEqual({ res: true, message: '' });
  });

  // Rows with two faults fix the order of the checks: a short name with an empty phone reports the
  // name. The short password rows change the confirmation too, so that length is the only fault.
  it.each<[string, Partial<Record<number, unknown>>, string]>([
    ['a four-letter name', { 0: 'سالم' }, m.name],
    ['ten letters without a space', { 0: 'abcdefghij' }, m.name],
    ['six characters with a space', { 0: 'ab cde' }, m.name],
    ['a short name before an empty phone', { 0: 'ab', 1: '' }, m.name],
    ['an empty phone', { 1: '' }, m.phoneGiven],
    ['a phone beginning 076', { 1: '0761234567' }, m.phoneForm],
    ['nine digits', { 1: '079123456' }, m.phoneForm],
    ['eleven digits', { 1: '07812345678' }, m.phoneForm],
    ['the country code', { 1: '962791234567' }, m.phoneForm],
    ['the country code with a plus', { 1: '+962791234567' }, m.phoneForm],
    ['a leading space', { 1: ' 0791234567' }, m.phoneForm],
    ['Arabic-Indic digits', { 1: '٠٧٩١٢٣٤٥٦٧' }, m.phoneForm],
    ['a trailing newline', { 1: '0791234567\n' }, m.phoneForm],
    ['a five-character password', { 2: '12345', 3: '12345' }, m.passwordLength],
    ['an empty password and confirmation', { 2: '', 3: '' }, m.passwordLength],
    ['an empty confirmation', { 3: '' }, m.confirmationGiven],
    ['a confirmation differing in case', { 3: 'Secret1' }, m.confirmationMatch],
    ['a confirmation with a trailing space', { 3: 'secret1 ' }, m.confirmationMatch],
    ['automatic location without a position, an address picked', { 4: undefined }, m.registrationPosition],
    ['automatic location at latitude 0', { 4: { lat: 0, long: 3 } }, m.registrationPosition],
    ['an address without area, a position held', { 5: { city: 'عمان', town: 'x' }, 6: false }, m.address],
    ['no address by hand', { 5: null, 6: false }, m.address],
    ['an empty town by hand', { 5: { ...address, town: '' }, 6: false }, m.address],
  ])('fails %s', (_case, changes, message) => {
    expect(userSignupChecker(...withArgs(changes))).toEqual({ res: false, message });
  });

  // These rows sit just inside the limits: "ab cdef" passes with seven characters and a space,
  // where "ab cde" with six fails above.
  it.each<[string, Partial<Record<number, unknown>>]>([
    ['a two-word name of eight characters', { 0: 'سالم علي' }],
    ['a seven-character name with a space', { 0: 'ab cdef' }],
    ['six spaces as password', { 2: '      ', 3: '      ' }],
    ['each phone prefix', { 1: '0771234567' }],
    ['prefix 078', { 1: '0781234567' }],
    ['an address by hand with no position', { 4: null, 6: false }],
  ])('passes %s', (_case, changes) => {
    expect(userSignupChecker(...withArgs(changes)).res).toBe(true);
  });
});

describe('userDataModifCheck', () => {
  // The kind picks the rule. A password edit is judged by length alone, and a missing position has
  // a message different from the one at registration.
  it.each<[Parameters<typeof userDataModifCheck>[0], unknown, string]>([
    ['name', 'سالم علي', ''],
    ['name', 'سالمعليحسن', m.name],
    ['phone', '0781234567', ''],
    ['phone', '', m.phoneGiven],
    ['phone', '079123456', m.phoneForm],
    ['password', '12345', m.passwordLength],
    ['password', '123456', ''],
    ['address', address, ''],
    ['address', { city: 'عمان' }, m.address],
    ['address', undefined, m.address],
    ['location', position, ''],
    ['location', undefined, m.editedPosition],
    ['location', null, m.editedPosition],
    ['location', {}, m.editedPosition],
  ])('%s %j gives %j', (kind, value, message) => {
    expect(userDataModifCheck(kind, value)).toEqual({ res: message === '', message });
  });

  // The leading spaces and the double space belong to the texts, so tidying them up fails here.
  it('keeps the messages exactly as the customer reads them', () => {
    expect(m.name.startsWith(' ')).toBe(true);
    expect(m.editedPosition.startsWith(' ')).toBe(true);
    expect(m.address).toContain('أو  أنك');
  });
});
