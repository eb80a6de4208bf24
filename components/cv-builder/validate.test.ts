/*
 * Checks the email, telephone and whole-profile rules through tables of accepted and refused
 * values. Many rows sit on either side of a limit, so moving a limit by one makes a row fail. The
 * profile table also fixes the wording of each message.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateProfile, validateTel } from './validate';

describe('validateEmail', () => {
  it.each([
    ['ann.lee@example.org', true],
    ['ann-lee_2@mail.example.co.uk', true],
    ['a@b.cd', true],
    ['ann@ex-ample.com', true],
    ['ann@example.abcdefghij', true],
    ['ann..lee@example.org', false],
    ['ann@example..org', false],
    ['ann.example.org', false],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann@example.abcdefghijk', false],
    ['ann@example.org-uk', false],
    ['.ann@example.org', false],
    ['ann.@example.org', false],
    ['ann@example.org.', false],
    ['ann@@example.org', false],
    ['ann lee@example.org', false],
    ['anné@example.org', false],
    ['', false],
  ])('%s → %s', (address, valid) => {
    // A last part of 10 characters passes and one of 11 fails. "example.org-uk" fails because its
    // last separator is a hyphen, not a dot.
    expect(validateEmail(address)).toBe(valid);
  });

  it('refuses a long text without an at sign at once', () => {
    const long = `${'a'.repeat(200_000)}.`;
    // A pattern that backtracks over these would not finish within the test's time-out, on any machine.
    expect(validateEmail(long)).toBe(false);
    // The part before the at sign ends in a dot, so all 180,000 characters are read before it is
    // refused.
    expect(validateEmail(`${'ab.'.repeat(60_000)}@${'cd-'.repeat(60_000)}`)).toBe(false);
  });
});

describe('validateTel', () => {
  it.each([
    ['0161 496 0321', true],
    ['07700900123', true],
    ['0770090012', false],
    ['447700900123', true],
    ['+44 7700 900123', true],
    ['+44 (0)7700 900123', true],
    ['4477009001234', true],
    ['44770090012345', false],
    ['17700900123', false],
    ['', false],
  ])('%s → %s', (tel, valid) => {
    // "+44 (0)7700 900123" passes because its bracketed 0 is counted: 4407700900123 has 13 digits.
    expect(validateTel(tel)).toBe(valid);
  });
});

describe('validateProfile', () => {
  // A profile that passes; the rows below spoil one field at a time, so each message can be tied
  // to its field.
  const good = { name: 'Ann Lee', email: 'ann.lee@example.org', tel: '07700 900123' };
  it.each([
    [undefined, 'You must complete your profile'],
    [{ ...good, name: '' }, 'You must include a profile name'],
    [{ ...good, email: '' }, 'You must include a valid email address on your profile'],
    [{ ...good, email: 'ann..lee@example.org' }, 'You must include a valid email address on your profile'],
    [{ ...good, tel: '' }, 'You must include a valid telephone number on your profile'],
    [{ ...good, tel: '0161 496 032' }, 'You must include a valid telephone number on your profile'],
    [good, undefined],
  ])('%j → %s', (profile, message) => {
    expect(validateProfile(profile)).toBe(message);
  });
});
