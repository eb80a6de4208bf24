// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { f7 } from '../framework';
import { api } from '../http';
import { resetShell, shell } from '../state';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../testing/fake-http';
import { testFramework } from '../testing/framework';
import { openTilePage } from '../app/guards';
import type { Page } from '../registry';
import { auth } from './index';

/**
 * Vitest moves vi.mock calls above the imports, so the function its factory returns has to be made
 * in vi.hoisted; a plain const would not exist yet when the factory runs.
 */
const linkExternal = vi.hoisted(() => vi.fn());
vi.mock('../app/links', () => ({ linkExternal }));

const popup = () => document.querySelector<HTMLElement>('.documents-register-popup')!;
const isOpen = () => popup().classList.contains('modal-in');
/**
 * The heading identifies the step: "Welcome" is step 0, "About you" 1, "Welcome back" 2,
 * "Forgotten your password?" 3 and "Enter your password" 4. Tests wait on it before touching a
 * step's fields, because showStep replaces the whole form.
 */
const heading = () => popup().querySelector('.sign-in-heading')?.textContent;
/**
 * The `!` is for the compiler alone: on a step without that field the result is null at run time,
 * and the refusal table below tests for exactly that.
 */
const input = (name: string) => popup().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Matches the whole label, so "Login" cannot pick another button. Clicking a submit button fires
 * the form's submit handler synchronously, while a disabled button ignores the click.
 */
const press = (label: string) => [...popup().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!.click();
/** The popups' code loads when one first opens. */
const shown = () => vi.waitFor(() => expect(isOpen()).toBe(true));
/**
 * Undefined while no dialog is open. With several open it reads the first in the document, so a
 * test that expects a second alert has to close the first one.
 */
const alertText = () => document.querySelector('.dialog.modal-in .dialog-text')?.textContent;
/**
 * Decodes a form body into a plain object of strings, so the number 1042 comes back as '1042'. A
 * request that was never sent gives {}, which fails the comparison with a readable difference
 * instead of throwing.
 */
const fields = (request: SentRequest | undefined) => Object.fromEntries(new URLSearchParams(String(request?.data ?? '')));

let sent: SentRequest[];
let store: MemoryStore;

/**
 * Gives a test its own storage, with `items` as its starting content, and its own list of sent
 * requests. Call it before auth.init, which works from the stored token. `answer` may return a
 * promise, which lets a test hold a reply back.
 */
function setUp(items: Record<string, string>, answer: (path: string) => FakeAnswer | Promise<FakeAnswer>): void {
  store = new MemoryStore(items);
  usePlatform({ storage: store });
  sent = fakeTransport(api, (request) => {
    // The recorded request is changed in place, so both `answer` and the later checks on `sent`
    // see short paths such as 'auth/login'.
    request.url = request.url.replace(auth.hubUrl, '');
    return answer(request.url);
  });
}

// Done once for the whole run, because popups.ts keeps its popup instances in module variables.
// Replacing these elements between tests would leave those instances tied to nodes that are no
// longer in the page.
beforeAll(() => {
  testFramework();
  // The popups exactly as the main page holds them.
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
  // The parsed page is a separate document, so its nodes are deep-copied into this one. A selector
  // missing from index.html stops the run here.
  for (const selector of ['.documents-register-popup', '.documents-reset-password-popup']) {
    document.getElementById('app')!.append(document.importNode(page.querySelector(selector)!, true));
  }
});

beforeEach(() => {
  resetShell();
  // The angle brackets are deliberate: the name is drawn into markup, and the first test checks
  // that it appears as text.
  shell.schoolName = 'Brightwork <Staffing>';
  // Dialogs outlive the test that opened them, and alertText would read the old one. The loop goes
  // on until none is open, without animation.
  while (document.querySelector('.dialog.modal-in')) f7().dialog.close(undefined, false);
  // `auth` is one object shared by all these tests, so a token, callback or branch list left by
  // one would otherwise reach the next.
  Object.assign(auth, { jwtToken: '', onAuthenticated: () => undefined, branches: [] });
});

describe('the sign-in popup', () => {
  it('after a refused refresh signs in and then runs the waiting step, before the popup closes', async () => {
    // The other timestamps in these tests are Date.now() values; on that scale '1' lies in 1970,
    // so the stored token is due for a refresh, which the hub then refuses with 401.
    setUp({ 'inductions.token': 'stale', 'token.refreshed': '1', BrightworkLive: 'push' }, (path) => {
      if (path === 'auth/refresh') return { status: 401, body: { error: 'Token has expired' } };
      if (path === 'auth/check') return { body: { has_candidate: 1, branches: [] } };
      if (path === 'auth/login') return { body: { token: 'fresh', candidate: { id: 7, name: 'Sam', email: 'sam@example.com' } } };
      return { body: {} };
    });
    const seen: boolean[] = [];
    // Records whether the popup was open at the moment the waiting step ran. [true] therefore
    // shows two things: it ran once, and it ran before closePopups, since signIn calls
    // completeSignIn first.
    auth.init(1042, () => seen.push(isOpen()));
    await vi.waitFor(() => expect(heading()).toBe('Welcome'));
    expect(isOpen()).toBe(true);
    // Had the name gone in unescaped, <Staffing> would have become an element and dropped out of
    // the text.
    expect(popup().querySelector('.sign-in-privacy')?.textContent).toBe('Click to view Brightwork <Staffing> privacy policy');

    input('email').value = 'sam@example.com';
    press('Next');
    await vi.waitFor(() => expect(heading()).toBe('Welcome back'));
    input('password').value = 'Secret-99';
    press('Login');
    await vi.waitFor(() => expect(seen).toEqual([true]));
    expect(isOpen()).toBe(false);

    const login = sent.find((request) => request.url === 'auth/login');
    expect(fields(login)).toEqual({ email: 'sam@example.com', password: 'Secret-99', app_id: '1042' });
    // A stale token was in storage when the test began, but the check and the login are sent with
    // bearer: false, so neither may carry it.
    expect(login?.headers.Authorization).toBeUndefined();
    expect(sent.find((request) => request.url === 'auth/check')?.headers.Authorization).toBeUndefined();
    expect(store.getItem('inductions.token')).toBe('fresh');
    expect(auth.loginDetails.password).toBe('');
    // Nothing typed stays in the page once the popup has closed.
    expect(popup().querySelector('input')).toBeNull();
  });

  // The empty address is caught by the form's own comparison, the other two by validateEmail.
  // alertBox gets no title here, hence no title element in the dialog.
  it.each([
    ['sam+jobs@example.com'],
    ['sam@localhost'],
    [''],
  ])('refuses %j at step 0 without asking the hub', async (address) => {
    setUp({}, () => ({ body: {} }));
    auth.init(1042);
    await shown();
    input('email').value = address;
    press('Next');
    expect(alertText()).toBe('Please enter your email address');
    expect(document.querySelector('.dialog.modal-in .dialog-title')).toBeNull();
    expect(heading()).toBe('Welcome');
    expect(sent).toEqual([]);
  });

  it('offers the branches escaped and in order, and sends one registration per tap', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything is
    // sent. The first value merely satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<FakeAnswer>((resolve) => {
      release = () => resolve({ status: 422, body: { branch: ['Please choose your nearest branch.'] } });
    });
    setUp({}, (path) => {
      if (path === 'auth/check') return { body: { has_candidate: false, branches: [{ id: 4, tag: '<i>Leeds</i>' }, { id: 9, tag: 'York' }] } };
      return held;
    });
    auth.init(1042);
    await shown();
    input('email').value = 'new@example.com';
    press('Next');
    await vi.waitFor(() => expect(heading()).toBe('About you'));
    const options = [...popup().querySelectorAll('option')].map((o) => [o.value, o.textContent, o.disabled]);
    // The placeholder is option 0 and disabled. The first tag comes back as the literal text
    // <i>Leeds</i>, which shows that it was escaped.
    expect(options).toEqual([['0', 'Your Nearest Branch', true], ['4', '<i>Leeds</i>', false], ['9', 'York', false]]);

    // The branch is left alone on purpose: selectedIndex stays 0, so the form sends '' rather than
    // the placeholder's value "0".
    for (const [name, value] of [['forename', 'Jo'], ['surname', 'Bloggs'], ['phone_mobile', '077009001'], ['password', 'abcdefgh'], ['password_confirmation', 'abcdefgh']]) {
      input(name!).value = value!;
    }
    // The first press runs register up to its first await, which already sets `registering` and
    // disables the button. The second press therefore meets a disabled button within the same
    // tick.
    press('Next');
    press('Next');
    const next = popup().querySelector<HTMLButtonElement>('.sign-in-next')!;
    expect(next.disabled).toBe(true);
    await vi.waitFor(() => expect(sent.filter((request) => request.url === 'auth/register')).toHaveLength(1));
    press('Next');
    // A request that must not happen cannot be waited for, so a short pause gives a second one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.filter((request) => request.url === 'auth/register')).toHaveLength(1);
    expect(fields(sent.at(-1)).branch).toBe('');

    // Ending the request matters beyond this test: `registering` is module state that beforeEach
    // does not reset, and while it is true register returns at once, for later tests too.
    release();
    // The step drew a branch field with an error slot, so the message goes there. Without the
    // field it becomes an alert, as a later test shows.
    await vi.waitFor(() => expect(popup().querySelector('[data-error-for="branch"]')?.textContent).toBe('Please choose your nearest branch.'));
    expect(next.disabled).toBe(false);
    // A refusal does not redraw the step, so what was typed remains in the form, while the copies
    // of the passwords held in auth.regDetails are wiped.
    expect(input('forename').value).toBe('Jo');
    expect(auth.regDetails.details.password).toBe('');
  });

  it('opens the agency privacy page with its slug encoded, in the system browser', async () => {
    setUp({}, () => ({ body: {} }));
    auth.init(1042);
    await shown();
    popup().querySelector<HTMLAnchorElement>('.agency-privacy')!.click();
    expect(linkExternal).toHaveBeenCalledWith('http://127.0.0.1:4174/hub/brightwork/policy', '_system');
  });
});

/**
 * Just these parts of a Page are filled in, and the cast hides the rest from the compiler. A gate
 * that starts reading another property would find undefined here.
 */
const hubPage = { name: 'hub-page', el: document.createElement('div'), route: { query: {} } } as unknown as Page;
const waitForSignIn = (build: () => void) => openTilePage(hubPage, { pin: undefined, signIn: true }, build);

describe('hub pages behind the sign-in gate', () => {
  it('are built after init has returned for a fresh token, and wait behind the popup without one', async () => {
    // Both timestamps are the current time, so nothing is due and init sends no request, which the
    // empty `sent` confirms below.
    setUp({ 'inductions.token': 'fresh', 'token.refreshed': String(Date.now()), 'token.sent': String(Date.now()) }, () => ({ body: {} }));
    const build = vi.fn();
    waitForSignIn(build);
    // The builder must not run inside the gate call itself, even when the token is already good.
    expect(build).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    expect(auth.app_id).toBe(1042);
    expect(sent).toEqual([]);

    // Swaps in an empty store and a new `sent` halfway through, so the same gate call now finds no
    // token.
    setUp({}, () => ({ body: {} }));
    const waiting = vi.fn();
    waitForSignIn(waiting);
    expect(isOpen()).toBe(true);
    expect(heading()).toBe('Welcome');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(waiting).not.toHaveBeenCalled();
  });
});

describe('refusals at each step', () => {
  const known = { body: { has_candidate: true, branches: [] } };
  const toStep2 = async () => {
    input('email').value = 'sam@example.com';
    press('Next');
    await vi.waitFor(() => expect(heading()).toBe('Welcome back'));
  };
  // Needs no wait after the press: step 3 is drawn synchronously, without asking the hub.
  const toStep3 = async () => {
    await toStep2();
    press('Forgotten Password');
  };

  // Columns: name, replies by path, how to reach the step under test, the button to press, the
  // alert expected and the heading that must remain. The two login rows differ in wording because
  // one reply succeeds without a token and the other is refused.
  it.each<[string, Record<string, FakeAnswer>, () => Promise<void>, string, string, string]>([
    ['a failed e-mail check', { 'auth/check': { status: 500, body: {} } }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['an e-mail check that could not be sent', { 'auth/check': 'network' }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['an e-mail check that timed out', { 'auth/check': 'timeout' }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['an e-mail check answered by a web page', { 'auth/check': { body: '<html>Maintenance</html>' } }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['an e-mail check answered with a list', { 'auth/check': { body: [] } }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['an e-mail check answered with nothing', { 'auth/check': { body: 'null' } }, async () => undefined,
      'Next', 'There was a problem, please try again', 'Welcome'],
    ['a login reply without a token', { 'auth/check': known, 'auth/login': { body: { message: 'ok' } } }, toStep2,
      'Login', 'Your login details were incorrect, please try again', 'Welcome back'],
    ['a refused login', { 'auth/check': known, 'auth/login': { status: 401, body: { error: 'Invalid credentials' } } }, toStep2,
      'Login', 'It looks like your login details were incorrect, please try again', 'Welcome back'],
    ['a reset link that could not be sent', { 'auth/check': known, 'auth/password/send': 'network' }, toStep3,
      'Reset my password', 'There was a problem, please try again', 'Forgotten your password?'],
  ])('%s: "Whoops!" and the step stays', async (_name, replies, reach, button, text, stays) => {
    setUp({}, (path) => replies[path] ?? { body: {} });
    auth.init(1042);
    await shown();
    input('email').value = 'sam@example.com';
    await reach();
    // Step 2 refuses an empty password with its own alert and would never reach the hub. Steps 0
    // and 3 have no such field and are skipped.
    if (input('password')) input('password').value = 'Secret-99';
    press(button);
    await vi.waitFor(() => expect(alertText()).toBe(text));
    expect(document.querySelector('.dialog.modal-in .dialog-title')?.textContent).toBe('Whoops!');
    expect(heading()).toBe(stays);
    expect(isOpen()).toBe(true);
    expect(store.getItem('inductions.token')).toBeNull();
  });

  // Unlike step 2, step 4 has no check for an empty password: passcodeLogin passes on whatever the
  // field holds.
  it('step 4 sends the password as typed, an empty one too', async () => {
    setUp({}, (path) => (path === 'auth/check' ? known : path === 'auth/login' ? { body: { token: 'fresh' } } : { body: {} }));
    auth.init(1042);
    await shown();
    await toStep3();
    press('Reset my password');
    await vi.waitFor(() => expect(heading()).toBe('Enter your password'));
    press('Login');
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(fields(sent.find((request) => request.url === 'auth/login'))).toEqual({ email: 'sam@example.com', app_id: '1042', password: '' });
    expect(fields(sent.find((request) => request.url === 'auth/password/send'))).toEqual({ email: 'sam@example.com', app_id: '1042' });
  });

  it('without branches a branch error from the hub is still told, and "branch" goes empty', async () => {
    // The check reply has no `branches` at all, which must count as an empty list: no select is
    // drawn. Any other path gets the 422.
    setUp({}, (path) => (path === 'auth/check'
      ? { body: { has_candidate: 0 } }
      : { status: 422, body: { branch: ['Please choose your nearest branch.'] } }));
    auth.init(1042);
    await shown();
    input('email').value = 'new@example.com';
    press('Next');
    await vi.waitFor(() => expect(heading()).toBe('About you'));
    expect(popup().querySelector('select')).toBeNull();
    for (const [name, value] of [['forename', 'Jo'], ['surname', 'Bloggs'], ['phone_mobile', '077009001'], ['password', 'abcdefgh'], ['password_confirmation', 'abcdefgh']]) {
      input(name!).value = value!;
    }
    press('Next');
    // register passes on the names of fields that have an error slot in the form. "branch" has
    // none here, so its message comes as an alert instead of being lost.
    await vi.waitFor(() => expect(alertText()).toBe('Please choose your nearest branch.'));
    expect(fields(sent.find((request) => request.url === 'auth/register')).branch).toBe('');
  });
});

describe('the password popup', () => {
  const passwordPopup = () => document.querySelector<HTMLElement>('.documents-reset-password-popup')!;
  const type = (password: string, confirmation: string) => {
    passwordPopup().querySelector<HTMLInputElement>('[name="password"]')!.value = password;
    passwordPopup().querySelector<HTMLInputElement>('[name="password_confirmation"]')!.value = confirmation;
    passwordPopup().querySelector<HTMLButtonElement>('.password-reset-save')!.click();
  };
  const dialogTitle = () => document.querySelector('.dialog.modal-in .dialog-title')?.textContent;
  const passwordShown = () => vi.waitFor(() => expect(passwordPopup().classList.contains('modal-in')).toBe(true));

  it('refuses a mismatch, and stays open with "Sorry!" when the hub cannot be reached', async () => {
    setUp({ 'inductions.token': 'saved' }, () => 'network');
    // init is not called in this test, so the token is put on `auth` by hand as well as in
    // storage.
    auth.jwtToken = 'saved';
    auth.showPasswordResetPopup();
    await passwordShown();
    type('abcdefgh', 'abcdefgx');
    expect(alertText()).toBe('Your password and confirmation needs to match');
    expect(dialogTitle()).toBe('Whoops!');
    expect(sent).toEqual([]);
    // Without this, alertText would go on reading the mismatch alert while the next one is
    // awaited.
    f7().dialog.close(undefined, false);

    type('abcdefgh', 'abcdefgh');
    await vi.waitFor(() => expect(alertText()).toBe('Unfortunately there was an error. Are you online?'));
    expect(dialogTitle()).toBe('Sorry!');
    expect(passwordPopup().classList.contains('modal-in')).toBe(true);
    expect(sent[0]?.url).toBe('auth/password');
    expect(sent[0]?.headers.Authorization).toBe('Bearer saved');
    expect(fields(sent[0])).toEqual({ password: 'abcdefgh', password_confirmation: 'abcdefgh' });
  });

  // The change is requested with read: 'status', so plain text, a web page and an empty body must
  // all count as success.
  it.each(['Password changed', '<html>ok</html>', ''])('a change the hub accepted with the body %j says so', async (body) => {
    setUp({ 'inductions.token': 'saved' }, () => ({ body }));
    auth.jwtToken = 'saved';
    auth.showPasswordResetPopup();
    await passwordShown();
    type('abcdefgh', 'abcdefgh');
    await vi.waitFor(() => expect(alertText()).toBe('Your password has been changed'));
    expect(dialogTitle()).toBe('Thanks!');
  });

  it('"Logout" asks first, then signs out and opens the sign-in popup at step 0', async () => {
    setUp({ 'inductions.token': 'saved', 'inductions.user': '{"id":1}' }, () => ({ body: {} }));
    auth.jwtToken = 'saved';
    auth.showPasswordResetPopup();
    await passwordShown();
    passwordPopup().querySelector<HTMLButtonElement>('.password-reset-logout')!.click();
    expect(dialogTitle()).toBe('Logout?');
    expect(alertText()).toBe('Are you sure you want to logout?');
    // The click runs the confirmation's callback synchronously. The next two checks have no wait
    // before them, so the popup must be closed and the token gone before the hub has answered
    // auth/logout.
    [...document.querySelectorAll<HTMLElement>('.dialog.modal-in .dialog-button')].find((b) => b.textContent === 'OK')!.click();
    expect(passwordPopup().classList.contains('modal-in')).toBe(false);
    expect(store.getItem('inductions.token')).toBeNull();
    await vi.waitFor(() => expect(heading()).toBe('Welcome'));
    expect(isOpen()).toBe(true);
    await vi.waitFor(() => expect(sent.map((request) => request.url)).toEqual(['auth/logout']));
  });
});

describe('closing the sign-in popup', () => {
  // The close handler goes back when the history holds more than one entry: two entries give one
  // call to back, one entry gives none.
  it.each([
    ['from a page', ['/', '/components/esign/esign/'], 1],
    ['from the home page', ['/'], 0],
  ])('%s leaves the waiting page when there is one, and the step stays pending', async (_name, history, backs) => {
    setUp({}, () => ({ body: {} }));
    const back = vi.fn();
    shell.mainView = { router: { history, back } } as unknown as typeof shell.mainView;
    const waiting = vi.fn();
    auth.init(1042, waiting);
    // The close handler is bound once, when the popup instance is created. The click follows init
    // without a wait, so that instance has to exist by now.
    popup().querySelector<HTMLElement>('.sign-in-close')!.click();
    expect(isOpen()).toBe(false);
    expect(back).toHaveBeenCalledTimes(backs);
    expect(waiting).not.toHaveBeenCalled();
    // Closing must not drop the callback: a later sign-in still has to run the page's waiting
    // step.
    expect(auth.onAuthenticated).toBe(waiting);
  });
});
