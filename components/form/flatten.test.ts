// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flattenForm, MESSAGE_HEAD } from './flatten';

/**
 * Flattens a form made from `markup`. `fill` runs after parsing and before reading, so a test can
 * change live values as typing does. The form is never attached to the document, as flattenForm
 * only searches inside its container.
 */
function formOf(markup: string, fill?: (el: HTMLElement) => void) {
  const el = document.createElement('form');
  el.innerHTML = markup;
  fill?.(el);
  return flattenForm(el);
}

describe('flattenForm', () => {
  // Each row holds a title, the markup and the lines expected after the head. A named radio group
  // gives one line however many buttons it has, while each unnamed control gets a line with an
  // empty name.
  it.each([
    ['a ticked checkbox', '<input type="checkbox" name="Terms" checked>', 'Terms: Accepted<br>'],
    ['an unticked checkbox', '<input type="checkbox" name="Terms">', 'Terms: Declined<br>'],
    ['an e-mail input', '<input type="email" name="Email" value="a@b.example">', 'Email: a@b.example<br>'],
    ['an input without a type', '<input name="Town" value="Leeds">', 'Town: Leeds<br>'],
    ['a number input', '<input type="number" name="Age" value="31">', 'Age: 31<br>'],
    ['the chosen radio only', '<input type="radio" name="Shift" value="Day"><input type="radio" name="Shift" value="Night" checked>', 'Shift: Night<br>'],
    ['a radio group left unanswered', '<input type="radio" name="Shift" value="Day"><input type="radio" name="Shift" value="Night">', 'Shift: <br>'],
    ['an empty text', '<input type="text" name="Notes" value="">', 'Notes: <br>'],
    ['an empty text area', '<textarea name="Why"></textarea>', 'Why: <br>'],
    ['an unnamed input', '<input type="text" value="kept">', ': kept<br>'],
    ['an unnamed checkbox', '<input type="checkbox" checked>', ': Accepted<br>'],
    ['a button (not an answer)', '<input type="submit" name="go" value="Go">', ''],
    ['escaped name and value', '<input name="<b>Role</b>" value="x&quot;<img src=x onerror=alert(1)>">', '&lt;b&gt;Role&lt;/b&gt;: x&quot;&lt;img src=x onerror=alert(1)&gt;<br>'],
  ])('%s', (_, markup, lines) => {
    // The head is added here, so the button row's empty string means a message of the head alone.
    expect(formOf(markup).message).toBe(MESSAGE_HEAD + lines);
  });

  it('writes every answer in document order, drop-downs included, and sends the last drop-down as the option', () => {
    const form = formOf(`
      <select name="Branch"><option value="Leeds">Leeds</option><option value="York" selected>York</option></select>
      <input type="text" name="Name" value="Ann">
      <textarea name="Comments">Fine &amp; dandy</textarea>
      <select name="Rating"><option value="">Pick</option><option value="5" selected>5</option></select>`);
    // The ampersand entity becomes a plain character when parsed and is escaped once on the way
    // out, so it is not doubled.
    expect(form.message).toBe(`${MESSAGE_HEAD}Branch: York<br>Name: Ann<br>Comments: Fine &amp; dandy<br>Rating: 5<br>`);
    // Each drop-down overwrites the option in turn: York first, then 5.
    expect(form.options).toBe('5');
  });

  it('an unnamed drop-down still sets the option, and a radio group keeps its place', () => {
    // Shift takes the first line at its Day button, before Town is added. Night is found checked
    // only later, and its value is written back into that first line.
    const form = formOf(`
      <input type="radio" name="Shift" value="Day"><input type="text" name="Town" value="Leeds">
      <input type="radio" name="Shift" value="Night" checked>
      <select name="Branch"><option value="York" selected>York</option></select>
      <select><option value="" selected>Pick</option><option value="Late">Late</option></select>`);
    expect(form.message).toBe(`${MESSAGE_HEAD}Shift: Night<br>Town: Leeds<br>Branch: York<br>: <br>`);
    // The unnamed drop-down stands last, so its empty value replaces York.
    expect(form.options).toBe('');
  });

  it('reads what was typed, not the markup', () => {
    const form = formOf('<input type="text" name="Name" value="old">', (el) => {
      // Setting the property leaves the `value` attribute at "old", so reading the attribute
      // instead would fail this test.
      (el.querySelector('input') as HTMLInputElement).value = 'new';
    });
    expect(form.message).toBe(`${MESSAGE_HEAD}Name: new<br>`);
  });

  it('names required answers left empty', () => {
    const form = formOf(`<input name="Name" required><input type="checkbox" name="Terms" required>
      <input type="radio" name="Shift" value="Day" required><textarea name="Why" required>ok</textarea>`);
    // Why is filled in and so not named. Radio groups are checked after the loop over the
    // controls, so Shift would come last even if it stood first in the form.
    expect(form.missing).toEqual(['Name', 'Terms', 'Shift']);
  });

  it('has an empty option without a drop-down', () => {
    expect(formOf('<input name="Name" value="Ann">').options).toBe('');
  });
});
