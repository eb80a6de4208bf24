// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));

import { esignHub as hub, leftWhileLoading } from '../esign/testing';
import { f7 } from '../../core/framework';
import { testFramework } from '../../core/testing/framework';
import { loadReference, openPage, referencePage } from './reference';
import { esign } from '../esign/core';

/**
 * Has no position or end_date, so the form must cope with absent fields. Its id, 88, differs from
 * the 7601 the page is opened with, and saving goes to references/88.
 */
const REQUESTED = { id: 88, status: 'Requested', contact_name: 'Marcus Bell', company_name: 'Northgate Logistics Ltd', email: 'marcus.bell@northgate.example.co.uk', start_date: '2022-01-10' };
/**
 * Reads innerHTML, not the text, so line breaks in a message show up as br tags in the expected
 * strings.
 */
const dialogText = () => document.querySelector('.dialog .dialog-text')?.innerHTML ?? '';
let page: HTMLElement;

beforeAll(() => testFramework());
beforeEach(async () => {
  hub.replies = [];
  hub.sent = [];
  document.querySelectorAll('.page').forEach((el) => el.remove());
  document.body.insertAdjacentHTML('beforeend', '<div class="page page-current" data-name="esign-reference"><form class="reference-form" novalidate></form></div>');
  page = document.querySelector('.page') as HTMLElement;
  // With init doing nothing, openPage does not start a load of its own. Each test gets the single
  // load awaited below, whose reply has to be queued first.
  vi.spyOn(esign, 'init').mockImplementation(() => undefined);
  openPage({ el: page } as never, '7601');
  hub.replies.push({ ok: true, status: 200, data: { reference: REQUESTED } });
  await loadReference('7601');
});
afterEach(() => {
  f7().dialog.close();
  document.querySelectorAll('.dialog').forEach((el) => el.remove());
});

const submit = () => (page.querySelector('.reference-submit') as HTMLButtonElement).click();

describe('saving referee details', () => {
  it('sends every field with approachable 1 or 0', async () => {
    // Unchecked by hand because the reference carries no approachable value, which leaves the
    // switch on; the body must then hold 0.
    (page.querySelector('input[name="approachable"]') as HTMLInputElement).checked = false;
    submit();
    // The click returns before the request is made, so the test polls for it.
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'references/88')).toBe(true));
    // end_date was never in the loaded details, yet it is sent as empty text.
    expect(hub.sent.at(-1)?.options).toMatchObject({ method: 'PUT', form: { contact_name: 'Marcus Bell', end_date: '', start_date: '2022-01-10', approachable: 0 } });
    await vi.waitFor(() => expect(dialogText()).toBe('Your reference was saved'));
  });

  it.each([
    ['an error text', { ok: false, failure: { kind: 'status', status: 409, body: { error: 'These referee details have already been provided.' } } }, 'These referee details have already been provided.'],
    ['field errors', { ok: false, failure: { kind: 'fields', status: 422, body: { errors: { email: ['Not valid.', 'Too long.'], postcode: ['Required.'] } } } },
      'There were some problems with the data you provided: <br>Not valid.,Too long.<br>Required.'],
    ['no JSON reply', { ok: false, failure: { kind: 'network' } }, 'Your referee details could not be saved. Please check your connection and try again.'],
  ])('a refusal with %s is told under "Error" and the form keeps what was typed', async (_, reply, text) => {
    (page.querySelector('input[name="position"]') as HTMLInputElement).value = 'Shift Supervisor';
    // Queued after the load has used its own reply, so this one answers the save.
    hub.replies.push(reply);
    submit();
    await vi.waitFor(() => expect(dialogText()).toBe(text));
    expect(document.querySelector('.dialog .dialog-title')?.textContent).toBe('Error');
    expect((page.querySelector('input[name="position"]') as HTMLInputElement).value).toBe('Shift Supervisor');
  });
});

describe('the form\'s own checks', () => {
  const field = (name: string) => page.querySelector(`[name="${name}"]`) as HTMLInputElement;
  const box = (name: string) => field(name).closest('.reference-field') as HTMLElement;

  it('mark the missing name and the malformed address on the page, send nothing, and go as the field changes', async () => {
    // Two spaces count as blank because values are trimmed before the check; the address on the
    // next line has nothing after its "@" and fails the format check instead.
    field('contact_name').value = '  ';
    field('email').value = 'marcus.bell@';
    submit();
    // Gives a request that was wrongly started a turn to appear before the test asserts that there
    // is none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hub.sent.filter((entry) => entry.path === 'references/88')).toEqual([]);
    expect(document.querySelector('.dialog')).toBeNull();
    expect([...page.querySelectorAll('.field-missing')].map((el) => el.querySelector('input')?.name)).toEqual(['contact_name', 'email']);
    expect(box('contact_name').querySelector('.field-missing-note')?.textContent).toBe('Please complete this field');
    expect(box('email').querySelector('.field-missing-note')?.textContent).toBe('Please enter a valid email address');
    expect(field('email').getAttribute('aria-invalid')).toBe('true');
    // Focus goes to the first marked field in form order, not the last one.
    expect(document.activeElement).toBe(field('contact_name'));
    // Follows aria-describedby to the note's id, proving that the input is tied to its own message
    // and not just placed near it.
    expect(document.getElementById(field('email').getAttribute('aria-describedby') ?? '')?.textContent).toBe('Please enter a valid email address');

    field('email').value = 'marcus.bell@northgate.example.co.uk';
    // Setting value from script fires no event, so the input event is sent by hand. It clears the
    // mark, the note link and the invalid state of that field alone; contact_name stays marked
    // until it is corrected too.
    field('email').dispatchEvent(new Event('input', { bubbles: true }));
    expect(box('email').classList.contains('field-missing')).toBe(false);
    expect(field('email').hasAttribute('aria-invalid')).toBe(false);
    expect(field('email').hasAttribute('aria-describedby')).toBe(false);
    expect(box('contact_name').classList.contains('field-missing')).toBe(true);

    field('contact_name').value = 'Marcus Bell';
    submit();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'references/88')).toBe(true));
    expect(page.querySelectorAll('.field-missing, .field-missing-note')).toHaveLength(0);
  });
});

describe('a page left while its details load', () => {
  it('cancels the request, and the late reply draws nothing and leaves no busy indicator', async () => {
    // Replaces the idle init from beforeEach with one that runs its step at once, so opening the
    // page really starts the load that is then left behind.
    vi.mocked(esign.init).mockImplementation((_, step) => (step as () => void)());
    const asked = leftWhileLoading('esign-reference', 7602, '<form class="reference-form" novalidate></form>',
      (page, scope) => void referencePage(page as never, { tile: undefined, scope }), { ok: true, status: 200, data: { reference: { ...REQUESTED, contact_name: 'Late Reply' } } });
    await vi.waitFor(() => expect(document.querySelector('.preloader-modal')).toBeNull());
    expect(asked).toMatchObject({ path: 'references/7602', signal: { aborted: true } });
    // The late reply carries a contact name used nowhere else, so finding it in the left page
    // would show that the form had been drawn.
    expect(asked.page.innerHTML).not.toContain('Late Reply');
  });
});
