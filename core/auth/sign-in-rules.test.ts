/*
 * Pins down the pure rules behind registration, password changes, the e-mail check reply, failed
 * registrations, deletion requests and the privacy link. Each case passes plain values to one
 * function and compares what comes back, so the cases share no changing state and can run in any
 * order. The message texts are compared word for word, so rewording one in the rules breaks a case
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '../http';
import { agencyPrivacyAddress, branchesOf, deletionFields, hasCandidate, passwordChangeProblem, registrationFailure, registrationProblem } from './sign-in-rules';

/**
 * Sits exactly on both limits: the phone number has 9 characters and the password 8. Raising
 * either limit in the rules makes the unchanged form fail.
 */
const good = { forename: 'Sam', surname: 'Taylor', phone_mobile: '077009001', password: 'abcdefgh', password_confirmation: 'abcdefgh' };

describe('the registration checks', () => {
  // The second row breaks every field at once and still gets the name message, which fixes the
  // order of the checks. '07700900' has 8 characters, one too few, and 'abcdefgH' shows that the
  // comparison minds case.
  it.each([
    [{}, undefined],
    [{ forename: '', surname: '', phone_mobile: '', password: '', password_confirmation: 'x' }, 'Please enter your full name'],
    [{ surname: '' }, 'Please enter your full name'],
    [{ phone_mobile: '07700900' }, 'Please enter your full mobile phone number'],
    [{ password: 'abcdefg', password_confirmation: 'abcdefg' }, 'Your password needs to be at least 8 characters'],
    [{ password_confirmation: 'abcdefgH' }, 'Your passwords did not match'],
  ])('%j → %s', (change, problem) => {
    // `change` is spread last so that it overrides the good form, and a row need name only the
    // fields it spoils.
    expect(registrationProblem({ ...good, ...change })).toBe(problem);
  });

  it.each([
    ['abcdefg', 'abcdefg', 'Your password should be at least 8 characters long'],
    ['abcdefgh', 'abcdefgx', 'Your password and confirmation needs to match'],
    ['abcdefgh', 'abcdefgh', undefined],
  ])('a password change %s / %s → %s', (password, confirmation, problem) => {
    expect(passwordChangeProblem(password, confirmation)).toBe(problem);
  });
});

describe('the e-mail check reply', () => {
  // An empty record and null both end as false rather than throwing, because the flag is read
  // through an optional chain.
  it.each([[{ has_candidate: true }, true], [{ has_candidate: 1 }, true], [{ has_candidate: 0 }, false], [{ has_candidate: false }, false], [{}, false], [null, false]])(
    '%j names a candidate: %s', (data, known) => expect(hasCandidate(data)).toBe(known));

  it('keeps branches with an id, in order', () => {
    // The entry without an id and the bare text are dropped, while each kept id stays the number
    // or text it was. Markup in a tag comes back unchanged, so escaping is no part of this
    // function.
    expect(branchesOf({ branches: [{ id: 3, tag: 'Leeds' }, { tag: 'No id' }, { id: '9', tag: '<b>York</b>' }, 'junk'] }))
      .toEqual([{ id: 3, tag: 'Leeds' }, { id: '9', tag: '<b>York</b>' }]);
    expect(branchesOf({ branches: [] })).toEqual([]);
    expect(branchesOf({})).toEqual([]);
  });
});

describe('a failed registration', () => {
  // A 422 carries its body twice, as `errors` and as `body`, because the rule reads field errors
  // from the first and the `error` text from the second.
  const fail = (status: number, body: unknown): Result<unknown> => (status === 422
    ? { ok: false, failure: { kind: 'fields', status: 422, errors: body as Record<string, string[]>, body } }
    : { ok: false, failure: { kind: 'status', status, body } });

  // `email` is not among the default form fields, so its message moves to the alert while the
  // surname's stays under its field. A 200 reply still gives the general failure: its `message` is
  // not read, only `error` and `errors` are.
  it.each<[string, Result<unknown>, ReturnType<typeof registrationFailure>]>([
    ['the hub error text', fail(400, { error: 'Registrations are closed' }), { fields: {}, alert: { title: 'Whoops!', text: 'Registrations are closed' } }],
    ['field errors', fail(422, { branch: ['Please choose your nearest branch.'] }), { fields: { branch: ['Please choose your nearest branch.'] } }],
    ['an error for a field not on the form', fail(422, { email: ['The email has already been taken.'], surname: ['Too long'] }),
      { fields: { surname: ['Too long'] }, alert: { title: 'Whoops!', text: 'The email has already been taken.' } }],
    ['a reply without a token', { ok: true, status: 200, data: { message: 'ok' } }, { fields: {}, alert: { title: 'Sorry!', text: 'Unfortunately there was an error. Are you online?' } }],
    ['no network', { ok: false, failure: { kind: 'network' } }, { fields: {}, alert: { title: 'Sorry!', text: 'Unfortunately there was an error. Are you online?' } }],
  ])('%s', (_name, result, told) => {
    expect(registrationFailure(result)).toEqual(told);
  });
});

describe('the deletion fields', () => {
  // A name alone identifies nobody, so the third row gives undefined. With only id 7, the id turns
  // into '7' and the missing texts into '', while `app_id` stays a number.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ name: 'Sam' }, undefined],
    [{ id: 7 }, { name: '', email: '', id: '7', app_id: 1042 }],
    [{ id: 7, name: 'Sam Taylor', email: 'sam@example.com', phone: '1' }, { name: 'Sam Taylor', email: 'sam@example.com', id: '7', app_id: 1042 }],
  ])('%j → %j', (candidate, fields) => {
    expect(deletionFields(candidate, 1042)).toEqual(fields);
  });
});

it('the privacy address encodes the slug', () => {
  // The slashes become %2F, so the slug stays a single path segment and its dots cannot climb to
  // another address.
  expect(agencyPrivacyAddress('https://hub.example.org', 'bright work/../x')).toBe('https://hub.example.org/bright%20work%2F..%2Fx/policy');
});
