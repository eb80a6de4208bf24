// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { f7 } from '../framework';
import type { Failure } from '../http';
import { testFramework } from '../testing/framework';
import { GEOFENCE_CODE, SAVE_FAILED, handleValidation, readRefusal } from './refusals';

/**
 * A 422 failure around a raw body. `errors` can stay empty because readRefusal looks only at the
 * status and `body`; the `errors` it may unwrap is a key inside that body.
 */
const fields = (body: unknown): Failure => ({ kind: 'fields', status: 422, errors: {}, body });

describe('readRefusal', () => {
  // Fields are read in insertion order. In the first row "Pick a client" is already collected when
  // `position` yields the code, and the early return drops it. The status 500 row carries the code
  // too, yet stays `failed` because the status is checked before the body is looked at.
  it.each([
    ['geofence in a later field wins over earlier messages', fields({ client_id: ['Pick a client'], position: [GEOFENCE_CODE] }), { kind: 'geofence' }],
    ['geofence code given as a lone text', fields({ position: GEOFENCE_CODE }), { kind: 'geofence' }],
    ['messages of every field in order', fields({ a: ['One', 'Two'], b: ['Three'] }), { kind: 'messages', messages: ['One', 'Two', 'Three'] }],
    ['a lone text counts as one message', fields({ a: 'Only' }), { kind: 'messages', messages: ['Only'] }],
    ['nested under errors', fields({ message: 'The given data was invalid.', errors: { a: ['Nested'] } }), { kind: 'messages', messages: ['Nested'] }],
    ['a body that is no record', fields('nope'), { kind: 'failed' }],
    ['a list body', fields([GEOFENCE_CODE]), { kind: 'failed' }],
    ['a record without messages', fields({ a: [] }), { kind: 'failed' }],
    ['status 500', { kind: 'status', status: 500, body: { a: [GEOFENCE_CODE] } } as Failure, { kind: 'failed' }],
    ['network', { kind: 'network' } as Failure, { kind: 'failed' }],
  ])('%s', (_, failure, expected) => {
    expect(readRefusal(failure)).toEqual(expected);
  });
});

describe('handleValidation', () => {
  beforeAll(() => testFramework());
  // Dialogs live in the shared document, so one left open by an earlier test would be found by the
  // next querySelector. Closing without animation lets the loop see the result at once.
  beforeEach(() => {
    while (document.querySelector('.dialog.modal-in')) f7().dialog.close(undefined, false);
  });

  it('opens the geofence dialog alone, with its picture and text', () => {
    // The spy still runs the real method. It shows that handleValidation reaches the framework's
    // preloader through `busy.hide()`, which comes after the dialog is opened.
    const hide = vi.spyOn(f7().preloader, 'hide');
    handleValidation(fields({ notes: ['Too long'], position: [GEOFENCE_CODE] }));
    const dialog = document.querySelector('.dialog.modal-in.geofence-dialog');
    expect(dialog?.querySelector('img')?.getAttribute('alt')).toBe('Map showing your location');
    expect(dialog?.querySelector('img')?.getAttribute('src')).toBe('core/img/geofence.png');
    expect(dialog?.textContent).toContain("It doesn't look like you're on location yet.");
    expect(dialog?.textContent).toContain('Please make sure that you have the location setting enabled on your device, and that the app has permission to access your location.');
    expect(dialog?.textContent).not.toContain('Too long');
    expect(hide).toHaveBeenCalled();
  });

  it('joins the messages one per line, escaped', () => {
    // The two messages are joined with a newline, which must come out as a line break while the
    // tags inside a message stay text. Comparing innerHTML tells the two apart; textContent would
    // not.
    handleValidation(fields({ a: ['<b>One</b>'], b: ['Two'] }));
    const dialog = document.querySelector('.dialog.modal-in');
    expect(dialog?.querySelector('.dialog-title')?.textContent).toBe('Oops!');
    expect(dialog?.querySelector('.dialog-text')?.innerHTML).toBe('&lt;b&gt;One&lt;/b&gt;<br>Two');
  });

  it('shows the plain alert for other failures', () => {
    // With status 500 readRefusal returns before it touches the body, so a null body is fine here.
    handleValidation({ kind: 'status', status: 500, body: null });
    expect(document.querySelector('.dialog.modal-in .dialog-text')?.textContent).toBe(SAVE_FAILED);
  });
});
