// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { usePlatform } from '../../../platform';
import { FakeKeyboard } from '../../../platform/keyboard';
import type { ChatMessage } from './chat-api';

/**
 * The spies are created before the mock factories that hand them to the view; each case sets its
 * own answers on them.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('./chat-api', () => ({ chatApi: () => api }));
vi.mock('../my-family/store/session', () => ({ useWellbeing: () => ({}) }));
vi.mock('../my-family/shared/ui', () => ({ useBusy: () => ({ show: () => undefined, hide: () => undefined }), notify }));

const { default: ChatThread } = await import('./ChatThread.vue');

const message = (id: number, body: string): ChatMessage => ({ id, type: 'family', body, created_at: '2026-03-05 10:00:00' });
/**
 * The shape of a fetched thread. The answer to a send, as used below, carries just the messages.
 */
const reply = (messages: ChatMessage[]) => ({ thread: { id: 7, subject: 'Alfie teething' }, messages });

/**
 * The page element is passed to the view as a prop, and the tests dispatch the page events on it
 * by hand.
 */
function pageEl(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<div class="page-content"></div>';
  return el;
}

describe('the chat thread page', () => {
  let keyboard: FakeKeyboard;
  beforeEach(() => {
    vi.useFakeTimers();
    api.get.mockReset().mockResolvedValue(reply([message(1, 'Hello')]));
    api.post.mockReset();
    notify.mockReset();
    // A new keyboard for each case starts its listener counts at zero, and it must be in place
    // before the view mounts.
    keyboard = new FakeKeyboard();
    usePlatform({ keyboard });
  });
  afterEach(() => vi.useRealTimers());

  it('polls every 30 s while shown, stops when left and starts again when shown again', async () => {
    const el = pageEl();
    const wrapper = mount(ChatThread, { props: { threadId: '7', pageEl: el } });
    await flushPromises();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('threads/7/messages');
    await vi.advanceTimersByTimeAsync(60_000);
    // One fetch on mounting and one each at 30 s and 60 s make three.
    expect(api.get).toHaveBeenCalledTimes(3);
    // While the page is shown there is exactly one keyboard "show" listener and one timer.
    expect([keyboard.count('show'), vi.getTimerCount()]).toEqual([1, 1]);

    el.dispatchEvent(new Event('page:beforeout'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.get).toHaveBeenCalledTimes(3);
    // Leaving the page takes away the keyboard listeners along with the timer, so a hidden thread
    // does not react to another page's keyboard.
    expect([keyboard.count('show'), keyboard.count('hide'), vi.getTimerCount()]).toEqual([0, 0, 0]);

    // The event is sent twice on purpose: the second must not add a fetch, a timer or a listener,
    // so the count goes from 3 to 4 and not to 5.
    el.dispatchEvent(new Event('page:beforein'));
    el.dispatchEvent(new Event('page:beforein'));
    expect(api.get).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.get).toHaveBeenCalledTimes(5);
    expect([keyboard.count('show'), vi.getTimerCount()]).toEqual([1, 1]);

    wrapper.unmount();
    // Unmounting cleans up by itself, without a page:beforeout first.
    expect([keyboard.count('show'), vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('keeps a message just sent when a poll sent before it answers later', async () => {
    const wrapper = mount(ChatThread, { props: { threadId: '7', pageEl: pageEl() } });
    await flushPromises();
    let answerPoll: (value: unknown) => void = () => undefined;
    // The next fetch stays open until answerPoll is called, which lets the test choose the order
    // in which the replies arrive.
    api.get.mockReturnValueOnce(new Promise((resolve) => { answerPoll = resolve; }));
    // Sends the poll that is still waiting when the message is posted.
    await vi.advanceTimersByTimeAsync(30_000);
    api.post.mockResolvedValueOnce({ messages: [message(1, 'Hello'), message(2, 'He is dribbling')] });
    await wrapper.find('textarea').setValue('He is dribbling');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // This list was asked for before the send and lacks message 2. Applying it would make the new
    // message vanish until the next poll.
    answerPoll(reply([message(1, 'Hello')]));
    await flushPromises();
    expect(wrapper.findAll('.wb-message__body').map((m) => m.text())).toEqual(['Hello', 'He is dribbling']);
    // A successful send empties the box.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('tells a failed send, keeps the text and sends once however often tapped', async () => {
    const wrapper = mount(ChatThread, { props: { threadId: '7', pageEl: pageEl() } });
    await flushPromises();
    let fail: (reason: unknown) => void = () => undefined;
    // The post is left open, so the second submit falls while the first is still under way and
    // must be ignored.
    api.post.mockReturnValueOnce(new Promise((_resolve, reject) => { fail = reject; }));
    await wrapper.find('textarea').setValue('Is teething gel safe?');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    // An empty message and no field errors: the view still has to tell the family, once.
    fail({ status: 500, message: '', errors: {} });
    await flushPromises();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('threads/7/messages', { body: 'Is teething gel safe?' });
    expect(notify).toHaveBeenCalledTimes(1);
    const box = wrapper.find('textarea').element as HTMLTextAreaElement;
    // The text stays and the box can be used again, so the family can retry without typing it
    // anew.
    expect([box.value, box.disabled]).toEqual(['Is teething gel safe?', false]);
  });
});
