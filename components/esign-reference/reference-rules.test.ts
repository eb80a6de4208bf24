/*
 * Pins down the pure rules behind the referee form: when it can be edited, how its switch starts,
 * what is sent, and how problems are worded. The functions are called with plain objects and need
 * no page or hub. The check of an e-mail address is passed in as a function, so a simple pattern
 * takes the input's place here.
 */
import { describe, expect, it } from 'vitest';
import { approachableOn, fieldErrorsText, isRequested, referenceBody, referenceProblems } from './reference-rules';

describe('status and switch', () => {
  // The status must match "Requested" exactly, capital included. The switch goes off for the value
  // false alone: a missing value or 0 leaves it on.
  it.each([
    [{ id: 1, status: 'Requested' }, true, true],
    [{ id: 1, status: 'Requested', approachable: false }, true, false],
    [{ id: 1, status: 'Requested', approachable: true }, true, true],
    [{ id: 1, status: 'Requested', approachable: 0 }, true, true],
    [{ id: 1, status: 'requested' }, false, true],
    [{ id: 1, status: 'Received', approachable: false }, false, false],
  ])('%j: editable %s, switch on %s', (reference, editable, on) => {
    expect(isRequested(reference)).toBe(editable);
    expect(approachableOn(reference)).toBe(on);
  });
});

describe('the body', () => {
  it('sends every field, blanks as the empty text, and the switch as 1 or 0', () => {
    // Fields absent from the values still appear as empty text, so the body has the same keys
    // whatever was filled in.
    expect(referenceBody({ contact_name: 'Helen Price', end_date: '' }, false)).toEqual({
      contact_name: 'Helen Price', company_name: '', position: '', start_date: '', end_date: '', address: '', postcode: '', email: '', telephone: '', approachable: 0,
    });
    expect(referenceBody({}, true).approachable).toBe(1);
  });
});

describe('field errors', () => {
  it('gives one line per field with its messages joined by commas', () => {
    // Lines follow the order of the keys in the errors object, email before contact_name here, and
    // field names are not shown.
    expect(fieldErrorsText({ email: ['The email must be a valid email address.', 'Too long.'], contact_name: ['Required.'] }))
      .toBe('There were some problems with the data you provided: \nThe email must be a valid email address.,Too long.\nRequired.');
  });
});

describe('the form\'s own checks', () => {
  const filled = { contact_name: 'Marcus Bell', company_name: 'Northgate Logistics Ltd', email: 'marcus.bell@example.co.uk' };
  it.each([
    ['all three filled', filled, []],
    ['blank names', { ...filled, contact_name: ' ', company_name: '' }, [['contact_name', 'Please complete this field'], ['company_name', 'Please complete this field']]],
    ['no address', { ...filled, email: undefined }, [['email', 'Please complete this field']]],
    ['an address without its domain', { ...filled, email: 'marcus.bell@' }, [['email', 'Please enter a valid email address']]],
    ['an address without "@"', { ...filled, email: 'marcus.bell.example.co.uk' }, [['email', 'Please enter a valid email address']]],
    ['the optional fields blank', { ...filled, position: '', postcode: '' }, []],
  ])('%s', (_, values, problems) => {
    // As an e-mail input judges: something on both sides of one "@".
    const wellFormed = (address: string) => /^[^@\s]+@[^@\s]+$/.test(address);
    // Compared as pairs in order, so the sequence of the marked fields counts too. A blank address
    // gets the "complete" note and never reaches the format check.
    expect(referenceProblems(values, wellFormed).map(({ name, note }) => [name, note])).toEqual(problems);
  });
});
