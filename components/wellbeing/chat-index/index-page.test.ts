// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { onMounted } from 'vue';

/**
 * One pair of spies serves all cases through the mocked chatApi, so the view's requests can be
 * counted and answered from the test.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('./chat-api', () => ({ chatApi: () => api }));
// The fake session counts as signed in and runs the view's load on mount, which makes the first
// fetch happen without a token or a popup.
vi.mock('../my-family/store/session', () => ({
  useWellbeing: () => ({}),
  signedIn: () => true,
  useSignedInLoad: (load: () => void) => {
    onMounted(load);
    return { signIn: () => undefined };
  },
}));
vi.mock('../my-family/shared/ui', () => ({ useBusy: () => ({ show: () => undefined, hide: () => undefined }) }));
vi.mock('../../../core/framework', () => ({ loadFrameworkModules: () => Promise.resolve(), f7: () => ({ swiper: { create: () => ({ destroy: () => undefined }) } }) }));

const { default: ChatIndex } = await import('./ChatIndex.vue');

describe('the chat list page', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the view mounts, or its interval would run on the
    // real one.
    vi.useFakeTimers();
    api.get.mockReset().mockResolvedValue({ users: [], threads: [], categories: [] });
  });
  afterEach(() => vi.useRealTimers());

  it('polls every 30 s while shown, stops when a thread opens over it and starts again with a fetch on return', async () => {
    const el = document.createElement('div');
    const wrapper = mount(ChatIndex, { props: { pageEl: el } });
    await flushPromises();
    // This fetch comes from mounting; the clock has not moved yet.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('threads');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.get).toHaveBeenCalledTimes(2);

    el.dispatchEvent(new Event('page:beforeout'));
    await vi.advanceTimersByTimeAsync(90_000);
    // Three polls would have fitted into the 90 s. A timer count of 0 shows that the interval was
    // cleared, not merely ignored.
    expect([api.get.mock.calls.length, vi.getTimerCount()]).toEqual([2, 0]);

    el.dispatchEvent(new Event('page:beforein'));
    // Checked before the clock moves, so the third fetch comes from the return itself and the
    // fourth from the new interval.
    expect(api.get).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([api.get.mock.calls.length, vi.getTimerCount()]).toEqual([4, 1]);

    // Unmounting must clear the interval too, as a page can go away without a page:beforeout
    // event.
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows no hint and no new-chat button before the first list, then the hint for none', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holding the first answer back keeps the page in its state before any list, so the test can
    // look at it.
    api.get.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    const wrapper = mount(ChatIndex, { props: { pageEl: document.createElement('div') } });
    await flushPromises();
    expect([wrapper.find('.wb-fab').exists(), wrapper.text().includes('Your Chats')]).toEqual([false, false]);
    // One available member of staff with no threads gives both the singular wording and the hint
    // for starting a chat.
    answer({ users: [{ id: 1, name: 'Priya Chaudhry', available: true, category: { id: 1, name: 'Health Visitor' } }], threads: [], categories: [] });
    await flushPromises();
    expect(wrapper.find('.wb-fab').exists()).toBe(true);
    expect(wrapper.text()).toContain('There is one member of support staff available in your area.');
    expect(wrapper.text()).toContain('To start a chat, tap on the + button shown in the bottom right.');
  });
});
