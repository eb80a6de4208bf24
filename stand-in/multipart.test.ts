// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart';

describe('parseMultipart', () => {
  it('reads what the browser sends for a form with files, in order', async () => {
    const form = new FormData();
    form.append('name', 'Ann');
    form.append('file[]', new File(['%PDF-1'], 'cv.pdf', { type: 'application/pdf' }));
    form.append('file[]', new File(['png'], 'id card.png', { type: 'image/png' }));
    form.append('email_to', 'docs@agency.example');
    // Request encodes the form itself, so the parser meets a real body with a generated boundary,
    // which has to be read back from the content type.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const parts = parseMultipart(body, boundaryOf(request.headers.get('content-type') ?? '') ?? '');
    // Both parts named file[] must survive as separate entries, and a missing filename is what
    // sets a plain field apart from a file.
    expect(parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['name', undefined, 'Ann'],
      ['file[]', 'cv.pdf', '%PDF-1'],
      ['file[]', 'id card.png', 'png'],
      ['email_to', undefined, 'docs@agency.example'],
    ]);
  });

  it('refuses a body that is not multipart', () => {
    // The answer is undefined, not an empty list or an exception.
    expect(parseMultipart(Buffer.from('name=Ann'), 'xyz')).toBeUndefined();
  });
});
