// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the form code already gets the fake hub when it
// loads. For the same reason the factory imports its helper itself instead of using one of the
// imports below.
vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));

import { esignHub as hub, leftWhileLoading } from '../esign/testing';
import { guardServerLinks, unguardServerLinks } from '../../core/app/links';
import { f7 } from '../../core/framework';
import { formBody } from '../../core/http';
import { usePlatform } from '../../platform';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../platform/browser';
import { clearRegistry, registerComponent } from '../../core/registry';
import { testFramework } from '../../core/testing/framework';
import { esign, type EsignDocument } from '../esign';
import { drawPage, formPage, loadForm, state } from './form';
import type { FormField } from './form-rules';

/**
 * The shape of a successful reply. Tests queue replies in `hub.replies` before the step that asks
 * for them, and read what was asked from `hub.sent`.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, data });
/**
 * An ordinary server failure, which the user is told about. A 401 is treated differently and is
 * written out in the tests that need it.
 */
const refused = { ok: false, failure: { kind: 'status', status: 500, body: {} } };

/**
 * One field of each type the builder draws, except a signature box, plus `rating`, which it does
 * not know and draws as a text input. Only `email` and `travel` are required, so an untouched page
 * fails on them.
 */
const FIELDS: FormField[] = [
  { type: 'header', subtype: 'h2', label: 'About you' },
  { type: 'paragraph', label: 'Read <a href="https://www.example.org/x">this</a>.' },
  { type: 'text', subtype: 'email', name: 'email', label: 'Email', required: true },
  { type: 'textarea', name: 'notes', label: 'Notes' },
  { type: 'date', name: 'born', label: 'Born' },
  { type: 'select', name: 'travel', label: 'Travel', placeholder: 'Choose', required: true, values: [{ value: 'car', label: 'Own <b>car</b>' }, { value: 'bus', label: 'Bus' }] },
  { type: 'checkbox-group', name: 'days', label: 'Days', values: [{ value: 'Mon', label: 'Monday' }, { value: 'Tue', label: 'Tuesday' }] },
  { type: 'radio-group', name: 'licence', label: 'Licence', values: [{ value: 'yes', label: 'Yes' }, { value: 'no', label: 'No' }] },
  { type: 'file', name: 'photo', label: 'Photo' },
  { type: 'rating', name: 'score', label: 'Score <i>1-5</i>' },
];

/**
 * Two pages: the given fields first, then a single text field, so that one Next moves on and a
 * second reaches signing. `extra` is spread last and can replace the whole definition or the
 * pivot.
 */
const form = (fields: unknown[], extra: Partial<EsignDocument> = {}, pivot: EsignDocument['pivot'] = {}): EsignDocument => ({
  id: 7101, name: 'Registration', type: 'form',
  form: { forms: JSON.stringify([{ title: 'Page one', data: fields }, { title: 'Page two', data: [{ type: 'text', name: 'last', label: 'Last' }] }]), required_ids: [] },
  pivot, ...extra,
});

beforeAll(() => testFramework());
// Queue, record, registry and parent are shared by the whole file, so a reply or shift id left by
// one test would reach the next. Popups and dialogs are removed by hand because their closing
// animations do not end here.
beforeEach(() => {
  hub.replies = [];
  hub.sent = [];
  clearRegistry();
  esign.setParentComponent();
  document.querySelectorAll('.popup, .dialog').forEach((el) => el.remove());
});
// Closes what the framework still holds open; the elements themselves are taken away before the
// next test.
afterEach(() => {
  f7().dialog.close();
  f7().popup.close();
});

/**
 * Gives empty text when no dialog is there, so comparing with '' is how the tests state that no
 * alert was shown.
 */
const dialogText = () => document.querySelector('.dialog .dialog-text')?.textContent ?? '';
/** Closes the alert and takes it away (closing animations do not end here). */
function closeDialog(): void {
  f7().dialog.close();
  // Without this `dialogText` would still find the old alert, and a later wait for the same text
  // would pass at once.
  document.querySelectorAll('.dialog').forEach((el) => el.remove());
}

describe('a form shown over a shift', () => {
  beforeEach(() => {
    // The registered object and the parent name set after it together supply the `shiftId` that
    // the requests are expected to carry.
    registerComponent('hub-shifts', { object: { shiftId: 4411 } });
    esign.setParentComponent('shifts');
  });

  it('asks with the shift id and runs the callback once, when its popup closes', async () => {
    hub.replies.push(ok(form(FIELDS)));
    const callback = vi.fn();
    await loadForm(7101, callback);
    expect(hub.sent[0]).toMatchObject({ path: 'esign/7101', options: { params: { shiftId: 4411 } } });
    const popup = document.querySelector('.popup.esign-popup');
    expect(popup?.querySelector('.navbar .title')?.textContent).toBe('Registration');
    expect(callback).not.toHaveBeenCalled();
    // The second argument turns the animation off, so that the popup's closing can finish in this
    // environment.
    f7().popup.close('.esign-popup', false);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Closing again with nothing open must not run the callback a second time.
    f7().popup.close('.esign-popup', false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // A failed request, a broken definition and broken answers all end in the same alert. The page
  // without `data` parses well and fails only when it comes to be drawn.
  it.each([
    ['a failed fetch', refused, 'We could not load the requested form'],
    ['pages that are not JSON', ok({ ...form([]), form: { forms: '[{"title":' } }), 'We could not load the requested form'],
    ['no pages', ok({ ...form([]), form: { forms: '[]' } }), 'We could not load the requested form'],
    ['a start page without data', ok({ ...form([]), form: { forms: '[{"title":"A"}]' } }), 'We could not load the requested form'],
    ['saved answers that are not JSON', ok({ ...form(FIELDS), answers: { answers: '{"a":' } }), 'We could not load the requested form'],
  ])('%s runs the callback first, then says so; no popup stays', async (_, reply, text) => {
    hub.replies.push(reply);
    // The callback notes whether an alert was already up when it ran, and the alert text is added
    // afterwards, so the list proves the order and not just that both happened.
    const order: string[] = [];
    await loadForm(7101, () => order.push(`callback with ${dialogText() === '' ? 'no alert' : 'an alert'}`));
    order.push(dialogText());
    expect(order).toEqual(['callback with no alert', text]);
    // `modal-in` marks a popup that is open; one that is merely on its way out may still be in the
    // document.
    expect(document.querySelector('.popup.esign-popup.modal-in')).toBeNull();
  });

  it('a read the hub refuses as signed out says nothing and runs no callback: the load waits for the sign-in', async () => {
    // The 401 with this body is what tells an ended sign-in from the 500 of `refused`.
    hub.replies.push({ ok: false, failure: { kind: 'status', status: 401, body: { error: 'Unauthenticated.' } } });
    const callback = vi.fn();
    await loadForm(7101, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(dialogText()).toBe('');
    expect(document.querySelector('.popup.esign-popup')).toBeNull();
  });

  it('a document without a form runs the callback at once and opens nothing', async () => {
    // No `form` at all is a different case from a broken one: nothing went wrong, so the caller
    // simply carries on without an alert.
    hub.replies.push(ok({ id: 7101, name: 'Empty', type: 'form' }));
    const callback = vi.fn();
    await loadForm(7101, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.popup.esign-popup')).toBeNull();
    expect(dialogText()).toBe('');
  });
});

describe('drawing a page', () => {
  // Loads a form over a shift and returns its drawn first page. `signed` puts `signed_at`, a
  // signature and a readable date in the pivot; `answers` is sent as JSON text, the way the rules
  // read it.
  async function drawn(fields: FormField[], signed: boolean, answers: Record<string, unknown> = {}) {
    registerComponent('hub-shifts', { object: { shiftId: 1 } });
    esign.setParentComponent('shifts');
    hub.replies.push(ok(form(fields, { answers: { answers: JSON.stringify(answers) } }, signed ? { signed_at: '2026-11-04 09:12:00', signature: 'data:image/png;base64,AA==', readable_dates: { signed_at: 'Wed 4 Nov' } } : {})));
    await loadForm(7101);
    return document.querySelector('.popup.esign-popup .form-area') as HTMLElement;
  }

  // The square brackets in `days[]` make the hub receive a list, and the ids count options from 0,
  // so `licence-1` is the second choice. For `score` the placeholder is the label without its
  // markup.
  it.each([
    ['email', 'input[type="email"][name="email"][required]'],
    ['notes', 'textarea[name="notes"][rows="3"]'],
    ['born', 'input[type="date"][name="born"]'],
    ['travel', 'select[name="travel"][required]'],
    ['days', 'input[type="checkbox"][name="days[]"]#days-0'],
    ['licence', 'input[type="radio"][name="licence"]#licence-1'],
    ['photo', '#doc-upload-photo input[type="file"].docs-file'],
    ['score', 'input[type="text"][name="score"][placeholder="Score 1-5"]'],
  ])('%s is drawn fillable as %s, and locked once signed', async (name, selector) => {
    const fillable = await drawn(FIELDS, false);
    const input = fillable.querySelector<HTMLInputElement>(selector);
    expect(input).not.toBeNull();
    expect(input?.disabled).toBe(false);
    // The first popup has to go before the second load, or the lookup in `drawn` could return the
    // fillable form again.
    f7().popup.close('.esign-popup', false);
    const signed = await drawn(FIELDS, true);
    // A signed form draws no file input that could be locked, only a line saying whether a file
    // was uploaded.
    if (name === 'photo') {
      expect(signed.querySelector('input[type="file"]')).toBeNull();
      expect(signed.querySelector('.form-upload-state')?.textContent).toBe('NO FILE UPLOADED');
    } else {
      // `[required]` is cut from the selector so that this half tests the lock alone.
      const locked = signed.querySelector<HTMLInputElement>(selector.replace('[required]', ''));
      expect(locked?.disabled).toBe(true);
    }
  });

  it('fills saved answers, escapes them, and keeps markup only where the form has markup', async () => {
    // The e-mail holds a quote and a script tag: if it were not escaped, it would end the `value`
    // attribute and add an element. The other answers take one saved value for each kind of
    // control.
    const area = await drawn(FIELDS, false, {
      email: 'sam@example.com"><script>x</script>', days: ['Tue'], licence: 'no', travel: 'bus', photo: { original_name: 'Blob', path: 'a/b.jpeg' },
    });
    expect((area.querySelector('input[name="email"]') as HTMLInputElement).value).toBe('sam@example.com"><script>x</script>');
    expect(area.querySelector('script')).toBeNull();
    expect((area.querySelector('#days-1') as HTMLInputElement).checked).toBe(true);
    expect((area.querySelector('#days-0') as HTMLInputElement).checked).toBe(false);
    expect((area.querySelector('#licence-1') as HTMLInputElement).checked).toBe(true);
    expect((area.querySelector('select[name="travel"]') as HTMLSelectElement).value).toBe('bus');
    expect(area.querySelector('#doc-info-photo .filename')?.textContent).toBe('uploaded.jpeg');
    expect((area.querySelector('#doc-upload-photo') as HTMLElement).hidden).toBe(true);
    expect(area.querySelector('.form-header h2')?.textContent).toBe('About you');
    // An option's label loses its markup because an option can hold only text.
    expect(area.querySelector('option[value="car"]')?.textContent).toBe('Own car');
    // The choice shows its value "Mon", although its label is "Monday".
    expect(area.querySelector('#days-0 + span')?.textContent).toBe('Mon');
  });

  it('a select on its placeholder shows it and reads as no answer', async () => {
    const area = await drawn(FIELDS, false);
    // With nothing saved a select's answer is an empty list, which the builder must take as no
    // answer and so select the placeholder. Being disabled, that option is left out when a browser
    // gathers form values.
    const select = area.querySelector('select[name="travel"]') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('Choose');
    expect(select.selectedOptions[0]?.disabled).toBe(true);
  });

  it('a later page without data leaves the current page, its buttons and last as they were', async () => {
    await drawn(FIELDS, false);
    // Added to the state after loading, since the page only has to be broken by the time it is
    // drawn.
    state.formPages.push({ title: 'Broken' });
    // Taken before the refused draw and compared as a whole afterwards: a single write to the
    // state ahead of the builder's check would show up here.
    const before = { page: state.currentFormPage, last: state.document?.pivot?.last, html: document.querySelector('.esign-popup .form-area')?.innerHTML };
    drawPage(2);
    expect(dialogText()).toBe('there was a problem loading that page');
    expect({ page: state.currentFormPage, last: state.document?.pivot?.last, html: document.querySelector('.esign-popup .form-area')?.innerHTML }).toEqual(before);
  });

  it('signed forms hide Previous on the first page and Next on the last', async () => {
    await drawn(FIELDS, true);
    const popup = document.querySelector('.esign-popup') as HTMLElement;
    expect((popup.querySelector('.form-previous') as HTMLElement).hidden).toBe(true);
    expect((popup.querySelector('.form-next') as HTMLElement).hidden).toBe(false);
    // The date shown is the readable one from the pivot, not `signed_at` itself.
    expect(popup.querySelector('.doc-signed')?.textContent).toContain('You signed this document - Wed 4 Nov');
    // Index 1 is the last of the two pages, so both buttons change over: Previous appears and
    // Next, with no signing left to lead to, goes.
    drawPage(1);
    expect((popup.querySelector('.form-previous') as HTMLElement).hidden).toBe(false);
    expect((popup.querySelector('.form-next') as HTMLElement).hidden).toBe(true);
    expect(popup.querySelector('.doc-progress__text')?.textContent).toBe('Page 2 of 2');
  });
});

describe('moving on, saving and uploading', () => {
  // Nothing here is required, so Next passes the page check untouched and the tests can look at
  // saving alone. The link and the upload serve their own tests below.
  const twoPages = (extra: Partial<EsignDocument> = {}) => ({
    ...form([{ type: 'text', name: 'a', label: 'A' }, { type: 'paragraph', label: 'See <a href="https://www.example.org/terms">the terms</a>.' }, { type: 'file', name: 'photo', label: 'Photo' }]),
    ...extra,
  });
  let browsers: { system: FakeSystemBrowser; inApp: FakeInAppBrowser };

  beforeEach(() => {
    // New fakes for each test, as they collect the addresses opened and the counts must start from
    // nothing.
    browsers = { system: new FakeSystemBrowser(), inApp: new FakeInAppBrowser() };
    usePlatform({ systemBrowser: browsers.system, inAppBrowser: browsers.inApp });
    registerComponent('hub-shifts', { object: { shiftId: 4411 } });
    esign.setParentComponent('shifts');
  });
  // Only the link test installs the guard, but it is taken off after each test so that it cannot
  // catch clicks in a later one.
  afterEach(() => unguardServerLinks());

  // Looked up at each call, because every load draws a new popup and a stored element would be the
  // old one.
  const popup = () => document.querySelector('.popup.esign-popup') as HTMLElement;
  const next = () => (popup().querySelector('.form-next') as HTMLButtonElement).click();

  it('a link in the form opens in the system browser and the form stays on its page', async () => {
    // With the guard listening, an empty in-app list shows that the form's own click handler kept
    // the click from reaching it.
    guardServerLinks();
    hub.replies.push(ok(twoPages()));
    await loadForm(7101);
    (popup().querySelector('.form-paragraph a') as HTMLAnchorElement).click();
    expect(browsers.system.opened).toEqual(['https://www.example.org/terms']);
    expect(browsers.inApp.opened).toHaveLength(0);
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 2');
  });

  it.each([
    ['a refusal', refused],
    ['no reply', { ok: false, failure: { kind: 'network' } }],
    ['a time-out', { ok: false, failure: { kind: 'timeout' } }],
  ])('%s to a middle page\'s save is told and the page stays with its answers; the last page signs only after its save succeeded', async (_, failure) => {
    // Replaced so that no signing popup opens; the calls alone tell whether signing was reached.
    const signing = vi.spyOn(esign, 'showSignPopup').mockImplementation(() => undefined);
    hub.replies.push(ok(twoPages()));
    await loadForm(7101);
    (popup().querySelector('input[name="a"]') as HTMLInputElement).value = 'typed';
    // Queued only after the load has taken its own reply, so this failure answers the save.
    hub.replies.push(failure);
    next();
    await vi.waitFor(() => expect(dialogText()).toBe('Your answers could not be saved. Please check your connection and try again.'));
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 2');
    expect((popup().querySelector('input[name="a"]') as HTMLInputElement).value).toBe('typed');
    closeDialog();
    // Nothing is queued now and the save succeeds, so the same tap that failed before moves to
    // page 2.
    next();
    await vi.waitFor(() => expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 2 of 2'));
    hub.replies.push(failure);
    next();
    // The last page has its own wording, as here the failed save holds back the signing and not a
    // change of page.
    await vi.waitFor(() => expect(dialogText()).toContain('cannot be signed yet'));
    expect(signing).not.toHaveBeenCalled();
    closeDialog();
    next();
    await vi.waitFor(() => expect(signing).toHaveBeenCalledTimes(1));
    // Signing receives the popup as its second argument, so it belongs to the form on show and not
    // to some other page.
    expect(signing.mock.calls[0]?.[1]).toBe(popup());
    const saves = hub.sent.filter((entry) => entry.path === 'esign/7101/progress');
    expect(saves.every((entry) => entry.options.read === 'status')).toBe(true);
    // The last save is sent from page 2 and still holds what was typed on page 1: a save carries
    // the answers of the whole form, not just those of the current page.
    expect((saves.at(-1)?.options.form as { answers: Record<string, unknown> }).answers.a).toBe('typed');
    signing.mockRestore();
  });

  it('a save refused as signed out stays on the page and leaves the asking to the sign-in popup', async () => {
    hub.replies.push(ok(form([{ type: 'text', name: 'a', label: 'A' }])));
    await loadForm(7101);
    hub.replies.push({ ok: false, failure: { kind: 'status', status: 401, body: { error: 'Unauthenticated.' } } });
    next();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'esign/7101/progress')).toBe(true));
    // An alert that must not appear cannot be waited for, so this lets the pending steps after the
    // reply run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogText()).toBe('');
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 2');
  });

  it('two taps on Next in one frame save once and move one page', async () => {
    hub.replies.push(ok(form([{ type: 'text', name: 'a', label: 'A' }])));
    await loadForm(7101);
    // Both taps come before the first save is answered. If the second were let through, a second
    // save would be sent and the form could move on twice.
    next();
    next();
    await vi.waitFor(() => expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 2 of 2'));
    expect(hub.sent.filter((entry) => entry.path === 'esign/7101/progress')).toHaveLength(1);
  });

  it('a last-page save answered after the popup closed opens no signing over what is left', async () => {
    const signing = vi.spyOn(esign, 'showSignPopup').mockImplementation(() => undefined);
    // `last` 2 opens the form on its final page, so a single Next is the step that leads to
    // signing.
    hub.replies.push(ok({ ...twoPages(), pivot: { last: 2 } }));
    await loadForm(7101);
    let answer!: (reply: unknown) => void;
    // The reply is a promise the test settles itself, which lets the popup close while the save is
    // still under way.
    hub.replies.push(new Promise((resolve) => (answer = resolve)));
    next();
    f7().popup.close('.esign-popup', false);
    await vi.waitFor(() => expect(document.querySelector('.popup.esign-popup')).toBeNull());
    answer({ ok: true, status: 200, data: undefined });
    // The busy indicator has to go even though the form that asked has closed; after that one more
    // turn gives a wrong signing or alert the time to appear.
    await vi.waitFor(() => expect(document.querySelector('.preloader-modal')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signing).not.toHaveBeenCalled();
    expect(dialogText()).toBe('');
    signing.mockRestore();
  });

  it('a stored last that names a page without content opens the first page', async () => {
    // The stored `last` points to the second page, which has no `data`. Starting there would be
    // refused by the builder, so loading must fall back to the first page instead of giving an
    // alert.
    const forms = JSON.stringify([{ title: 'One', data: [{ type: 'text', name: 'a', label: 'A' }] }, { title: 'Two' }]);
    hub.replies.push(ok({ ...twoPages(), form: { forms }, pivot: { last: 2 } }));
    await loadForm(7101);
    expect(dialogText()).toBe('');
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 2');
    expect(popup().querySelector('input[name="a"]')).not.toBeNull();
  });

  // The signature is put among `esign.signatures` before its box has loaded, so the save sends it
  // back even in the two cases where the box cannot show it.
  it.each([
    ['an address the box cannot show', 'http://signatures.example.org/sam.png'],
    ['a picture type it does not show', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a PNG it shows', 'data:image/png;base64,iVBORw0KGgo='],
  ])('a saved signature of %s is sent back as it came', async (_, saved) => {
    hub.replies.push(ok({
      ...form([{ type: 'signable', name: 'sig', label: 'Sign' }]),
      answers: { answers: JSON.stringify({ sig: saved }) },
    }));
    await loadForm(7101);
    // Tapped without drawing anything, so whatever is sent can only be the saved value.
    next();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'esign/7101/progress')).toBe(true));
    const save = hub.sent.find((entry) => entry.path === 'esign/7101/progress') as unknown as { options: { form: { answers: Record<string, unknown> } } };
    expect(save.options.form.answers.sig).toBe(saved);
  });

  it('sends the answers as the hub reads them, with the shift id', async () => {
    // The required e-mail and travel are given so that the page passes its check and the save is
    // sent at all.
    hub.replies.push(ok(form(FIELDS, { answers: { answers: JSON.stringify({ email: 'sam@example.com', travel: 'bus', photo: { original_name: 'Blob', path: 'up/7.jpeg' } }) } })));
    await loadForm(7101);
    (popup().querySelector('#days-1') as HTMLInputElement).checked = true;
    next();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'esign/7101/progress')).toBe(true));
    const save = hub.sent.find((entry) => entry.path === 'esign/7101/progress') as unknown as { options: { form: Record<string, unknown> } };
    // Decoded because the brackets in the names are percent-encoded in the body, which would make
    // the expected texts hard to read.
    const body = decodeURIComponent(formBody(save.options.form));
    // Page 1 of 2 is 1 / 2.2, so 45.45, cut to 45.
    expect(body).toContain('progress=45&last=1');
    expect(body).toContain('answers[days][]=Tue');
    expect(body).toContain('answers[photo][original_name]=uploaded.jpeg&answers[photo][path]=up/7.jpeg');
    // An unanswered radio group is still sent, as empty text, so the hub hears of it.
    expect(body).toContain('answers[licence]=&');
    expect(body).toContain('shiftId=4411');
    // An empty textarea has to go out as text; the brackets would make it a list.
    expect(body).not.toContain('answers[notes][]');
  });

  it('a form opened after another starts empty and sends only its own answers', async () => {
    hub.replies.push(ok(form(FIELDS, { answers: { answers: JSON.stringify({ email: 'sam@example.com', notes: 'Nights only' }) } })));
    await loadForm(7101);
    f7().popup.close('.esign-popup', false);
    // A different id tells the second form's save from the first one's in `hub.sent`.
    hub.replies.push(ok({ ...twoPages(), id: 7102 }));
    await loadForm(7102);
    expect((popup().querySelector('input[name="a"]') as HTMLInputElement).value).toBe('');
    next();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'esign/7102/progress')).toBe(true));
    const save = hub.sent.find((entry) => entry.path === 'esign/7102/progress') as unknown as { options: { form: { answers: Record<string, unknown> } } };
    // Nothing of the first form, neither its e-mail nor its notes, may be left in the shared
    // state. The file field goes out as empty text, although the page holds an empty record for
    // it.
    expect(save.options.form.answers).toEqual({ a: '', photo: '' });
  });

  it('an upload answered after another form opened touches nothing of the new one', async () => {
    hub.replies.push(ok(twoPages()));
    await loadForm(7101);
    const picker = popup().querySelector('input.docs-file') as HTMLInputElement;
    // Script cannot put a chosen file into a file input through its value, so `files` is defined
    // on the element itself before the change event is sent.
    Object.defineProperty(picker, 'files', { value: [new File(['x'], 'licence.jpg', { type: 'image/jpeg' })], configurable: true });
    let answer!: (reply: unknown) => void;
    // Held back so that the upload is answered only once the second form is open.
    hub.replies.push(new Promise((resolve) => (answer = resolve)));
    picker.dispatchEvent(new Event('change'));
    f7().popup.close('.esign-popup', false);
    hub.replies.push(ok({ ...twoPages(), id: 7102 }));
    await loadForm(7102);
    answer(ok({ original_name: 'licence.jpg', path: 'up/1.jpg' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('.preloader-modal')).toBeNull();
    // The late record must not enter the answers: both forms have a field named `photo`, so it
    // would pass for an upload to the new one.
    expect(state.answerList).toEqual({});
    expect((popup().querySelector('#doc-info-photo') as HTMLElement).hidden).toBe(true);
    expect(hub.sent.filter((entry) => entry.path.endsWith('/progress'))).toHaveLength(0);
  });

  it('a failed upload is told and keeps nothing', async () => {
    hub.replies.push(ok(twoPages()));
    await loadForm(7101);
    const picker = popup().querySelector('input.docs-file') as HTMLInputElement;
    const file = new File(['x'], 'licence.jpg', { type: 'image/jpeg' });
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    hub.replies.push(refused);
    picker.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(dialogText()).toBe('Your file could not be uploaded. Please try again.'));
    // The empty record is the default the field started with, so after a failure the picker shows
    // again and no file name is kept.
    expect(state.files.photo).toEqual({});
    expect((popup().querySelector('#doc-info-photo') as HTMLElement).hidden).toBe(true);
    const upload = hub.sent.find((entry) => entry.path === 'esign/7101/upload') as unknown as { options: { form: FormData } };
    // An exact list: the file comes first, followed by the document's id and the shift id.
    expect([...upload.options.form.keys()]).toEqual(['file', 'id', 'shiftId']);
    expect(hub.sent.filter((entry) => entry.path.endsWith('/progress'))).toHaveLength(0);
  });
});

describe('marking what is missing', () => {
  beforeEach(() => {
    registerComponent('hub-shifts', { object: { shiftId: 4411 } });
    esign.setParentComponent('shifts');
  });
  const popup = () => document.querySelector('.popup.esign-popup') as HTMLElement;
  const next = () => (popup().querySelector('.form-next') as HTMLButtonElement).click();
  // Pairs each marked field's name with its note, in page order, so one comparison covers which
  // fields are marked and what they say.
  const marked = () => [...popup().querySelectorAll<HTMLElement>('.form-field.field-missing')].map((box) => [box.dataset.field, box.querySelector('.field-missing-note')?.textContent]);

  it('a page that fails its check marks each failing field under the alert, and a changed field loses its mark', async () => {
    hub.replies.push(ok(form(FIELDS)));
    await loadForm(7101);
    // The address lacks a dot and final part and so fails the e-mail check; `travel` is left on
    // its placeholder and fails the required one.
    (popup().querySelector('input[name="email"]') as HTMLInputElement).value = 'sam@example';
    next();
    // No wait is needed, as the check runs before any request. The alert carries the message of
    // the last failing field, `travel`, while each field's note speaks for itself.
    expect(dialogText()).toBe('Please complete all of the required fields');
    expect(marked()).toEqual([['email', 'Please enter a valid email address'], ['travel', 'Please complete this field']]);
    expect(popup().querySelector('select[name="travel"]')?.getAttribute('aria-invalid')).toBe('true');
    closeDialog();
    const travel = popup().querySelector('select[name="travel"]') as HTMLSelectElement;
    travel.value = 'bus';
    // A real change event bubbles, and it has to do so here for a listener placed above the select
    // to hear it.
    travel.dispatchEvent(new Event('change', { bubbles: true }));
    expect(marked()).toEqual([['email', 'Please enter a valid email address']]);
    expect(hub.sent.filter((entry) => entry.path === 'esign/7101/progress')).toEqual([]);
  });

  it('signing with required answers missing draws the page of the first and marks those on it', async () => {
    const signing = vi.spyOn(esign, 'showSignPopup').mockImplementation(() => undefined);
    // Hides the browser's `document` inside this test; `popup` and `dialogText` are defined
    // outside it and still search the page.
    const document = form([{ type: 'text', name: 'first', label: 'First' }, { type: 'textarea', name: 'notes', label: 'Notes' }]);
    // The list order differs from the page order on purpose. `first` gets a value, which leaves
    // `notes` and `last`; `notes` comes first in the list, so page 1 is drawn.
    (document.form as { required_ids: string[] }).required_ids = ['notes', 'last', 'first'];
    hub.replies.push(ok(document));
    await loadForm(7101);
    (popup().querySelector('input[name="first"]') as HTMLInputElement).value = 'Sam';
    next();
    await vi.waitFor(() => expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 2 of 2'));
    // The fields are not marked `required`, so both pages pass their own check and only the
    // signing check can stop the form.
    next();
    await vi.waitFor(() => expect(dialogText()).toContain("It looks like you haven't completed all of the required fields"));
    expect(signing).not.toHaveBeenCalled();
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 2');
    // `last` is missing too but stands on page 2, so it has no field here to mark.
    expect(marked()).toEqual([['notes', 'Please complete this field']]);
    signing.mockRestore();
  });
});


describe('a form page left while its form loads', () => {
  it('cancels the request, and the late reply takes nothing in and leaves no busy indicator', async () => {
    // For one call the start-up of `esign` runs the next step at once, so the test goes straight
    // to the form's own request.
    vi.spyOn(esign, 'init').mockImplementationOnce((_, step) => (step as () => void)());
    // The page is left while its request is open, and the form is handed over as the late reply.
    // The markup holds just the parts the form page draws into.
    const asked = leftWhileLoading('esign-form', 7102, '<div class="doc-progress-area"></div><form class="form-area"></form>',
      (page, scope) => void formPage(page as never, { tile: undefined, scope }), ok(form(FIELDS, { id: 7102 })));
    await vi.waitFor(() => expect(document.querySelector('.preloader-modal')).toBeNull());
    expect(asked).toMatchObject({ path: 'esign/7102', signal: { aborted: true } });
    // The state is shared by all forms, so a reply taken in after leaving would replace the
    // document of whichever form came next.
    expect(state.document?.id).not.toBe(7102);
  });
});
