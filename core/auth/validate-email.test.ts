/*
 * Holds the e-mail rule to a table of accepted and refused addresses, then to very long ones that
 * must be refused quickly. Many rows differ from an accepted address by one character, so a
 * shifted limit shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validate-email';

describe('validateEmail', () => {
  // The last label may have 2 to 12 characters: 'cd' and the 12 letters up to 'l' pass, 'c' and
  // the 13 up to 'm' do not. 'sa.-m' fails because splitting at both separators leaves an empty
  // run between them.
  it.each([
    ['', true],
    ['sam@example.com', true],
    ['sam.taylor-jones_2@mail.example.co.uk', true],
    ['SAM@EXAMPLE.COM', true],
    ['a@b.cd', true],
    ['sam@my-agency.example', true],
    ['sam@example.abcdefghijkl', true],
    ['sam@example.abcdefghijklm', false],
    ['sam@example.c', false],
    ['sam+jobs@example.com', false],
    ['sám@example.com', false],
    ['sam@exämple.com', false],
    ['sam@localhost', false],
    ['sam@@example.com', false],
    ['sam@exa@mple.com', false],
    ['@example.com', false],
    ['sam@', false],
    ['sam', false],
    ['.sam@example.com', false],
    ['sam.@example.com', false],
    ['sa..m@example.com', false],
    ['sa.-m@example.com', false],
    ['sam@-example.com', false],
    ['sam@example.com.', false],
    ['sam@example..com', false],
    ['sam@example.co-uk', false],
    [' sam@example.com', false],
    ['sam@example.com ', false],
  ])('%j → %s', (address, valid) => {
    expect(validateEmail(address)).toBe(valid);
  });

  // The second address passes every run check and fails only at the end, where its last label 'c'
  // is one character short.
  it.each([
    ['a long run ending badly', `${'a'.repeat(100_000)}!@example.com`],
    ['alternating separators', `${'a.'.repeat(50_000)}a@${'b-'.repeat(50_000)}b.c`],
    ['a domain without its last label', `sam@${'a'.repeat(100_000)}`],
  ])('answers at once for %s', (_name, address) => {
    // A pattern that backtracks over these would not finish within the test's time-out, on any machine.
    expect(validateEmail(address)).toBe(false);
  });
});
