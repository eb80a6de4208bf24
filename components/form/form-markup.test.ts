// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formMarkup } from './form-markup';

describe('formMarkup', () => {
  it('keeps the names the forms are read by', () => {
    // Names such as `name` and `title` are also properties of DOM elements, the kind a sanitizer
    // may drop against DOM clobbering. Without them flattenForm would write answers with no
    // question beside them.
    const out = formMarkup('<input type="text" name="name"><input name="title"><textarea name="message"></textarea><select name="options"></select>').value;
    expect(out).toContain('name="name"');
    expect(out).toContain('name="title"');
    expect(out).toContain('name="message"');
    expect(out).toContain('name="options"');
  });

  it.each([
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script>', 'script'],
    ['<form action="https://evil.example"><input name="a"></form>', 'form'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['<img name="cookie" src="a.png">', 'cookie'],
  ])('still drops the dangerous parts of %s', (body, word) => {
    // The whole output is searched, so the word fails the test as a tag, an attribute or a value.
    expect(formMarkup(body).value).not.toContain(word);
  });

  it('never lets a name break out of its attribute', () => {
    const holder = document.createElement('div');
    // Parsing the output again shows the attributes a browser would see: the encoded quotes must
    // stay inside the value of `name`.
    holder.innerHTML = formMarkup('<input name="x&quot; onfocus=&quot;alert(1)">').value;
    expect(holder.querySelector('input')?.getAttributeNames()).toEqual(['name']);
  });
});
