/*
 * Pins the multipart body of a job application and the check for unfilled fields. The cases build
 * on one complete set of fields with an empty message, so each change shows the effect of a single
 * field.
 */
import { describe, expect, it } from 'vitest';
import { applyBody, missingField } from './apply-body';

const fields = { first_name: 'Ann', surname: 'Lee', email: 'ann.lee@example.org', phone: '07700 900123', message: '' };
const job = { id: 4101, job_title: 'Warehouse Operative', extra: { shift: 'nights' } };

describe('job application body', () => {
  // The key list is compared as an array, so moving an append in applyBody fails here even when
  // every value is right.
  it('sends the parts in order, with an empty file part when no CV is chosen', () => {
    const body = applyBody(fields, undefined, job);
    expect([...body.keys()]).toEqual(['first_name', 'surname', 'email', 'phone', 'message', 'file', 'job_id', 'job']);
    const file = body.get('file') as File;
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('');
    expect(file.size).toBe(0);
    expect(body.get('job_id')).toBe('4101');
    expect(JSON.parse(body.get('job') as string)).toEqual(job);
  });

  it('sends the chosen file under its name', () => {
    const cv = new File(['%PDF-1.4'], 'ann-lee-cv.pdf', { type: 'application/pdf' });
    const file = applyBody(fields, cv, job).get('file') as File;
    expect(file.name).toBe('ann-lee-cv.pdf');
    // The content is eight ASCII characters, hence eight bytes.
    expect(file.size).toBe(8);
  });

  // Only emptiness counts: the email "x" passes, since missingField does not look at the format.
  it.each([
    { change: {}, missing: false },
    { change: { message: '' }, missing: false },
    { change: { surname: '' }, missing: true },
    { change: { phone: '' }, missing: true },
    { change: { email: 'x' }, missing: false },
  ])('with $change a field is missing: $missing', ({ change, missing }) => {
    expect(missingField({ ...fields, ...change })).toBe(missing);
  });
});
