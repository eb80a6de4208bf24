/*
 * Runs sendContactMessage against a fake transport to show that the outcome depends on the status
 * and on an answer arriving, not on the reply's content.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../http';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { sendContactMessage } from './contact-message';

const message = { message_to: 'a@b.example', message_name: '', message_email: '', message_message: 'Hi', message_options: '', message_form: 'Contact' };

describe('sendContactMessage', () => {
  // HTML and an empty body pass because the request reads text, so no JSON parsing can turn a
  // success into a failure.
  it.each<[string, FakeAnswer, boolean]>([
    ['a JSON reply', { body: { error: false } }, true],
    ['a success that is not JSON', { body: '<html>OK</html>' }, true],
    ['an empty 204', { status: 204, body: '' }, true],
    ['a refusal', { status: 503, body: { error: true } }, false],
    ['no network', 'network', false],
    ['no answer in time', 'timeout', false],
  ])('%s counts as sent: %s', async (_, answer, sent) => {
    fakeTransport(api, () => answer);
    expect((await sendContactMessage(message)).ok).toBe(sent);
  });
});
