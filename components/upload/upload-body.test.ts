import { describe, expect, it } from 'vitest';
import { uploadBody, uploadProblem } from './upload-body';

const fields = { name: 'Ann Lee', email: 'ann@example.org', message: '' };

describe('uploadBody', () => {
  it('sends the fields, one file part per file, then the target address', () => {
    const files = [new File(['a'], 'cv.pdf'), new File(['bb'], 'id.png'), new File(['ccc'], 'visa.jpg')];
    const body = uploadBody(fields, files, 'docs@agency.example');
    expect([...body.keys()]).toEqual(['name', 'email', 'message', 'file[]', 'file[]', 'file[]', 'email_to']);
    expect(body.getAll('file[]').map((file) => (file as File).name)).toEqual(['cv.pdf', 'id.png', 'visa.jpg']);
    expect(body.get('email_to')).toBe('docs@agency.example');
  });

  it('has no file part when no file was chosen', () => {
    expect([...uploadBody(fields, [], 'docs@agency.example').keys()]).toEqual(['name', 'email', 'message', 'email_to']);
  });
});

describe('uploadProblem', () => {
  it.each([
    [fields, undefined],
    [{ ...fields, email: 'ann@' }, undefined],
    [{ ...fields, email: 'ann.example.org' }, 'Invalid Email'],
    [{ ...fields, email: '' }, 'Invalid Email'],
    [{ ...fields, name: '' }, 'Fields are Required'],
    // the name comes first in the form, so it is reported first
    [{ ...fields, name: '', email: 'nope' }, 'Fields are Required'],
  ])('%j gives %s', (input, title) => {
    expect(uploadProblem(input)?.title).toBe(title);
  });
});
