// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chatPopup, clearPopup } from './chat-state';

/**
 * Shared by the cases and used inside the mock factories, hence hoisted; both are reset before
 * each case.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('./chat-api', () => ({ chatApi: () => api }));
vi.mock('../my-family/store/session', () => ({ useWellbeing: () => ({}) }));
vi.mock('../my-family/shared/ui', () => ({ notify, closeNotice: () => undefined }));

const { default: NewChat } = await import('./NewChat.vue');

describe('the new-chat popup', () => {
  beforeEach(() => {
    // The popup's fields live in module state, so text typed in one case would otherwise show up
    // in the next.
    clearPopup();
    api.post.mockReset();
    notify.mockReset();
  });

  // With field errors, the first message of each field is shown beside the form ("Too short." is
  // left out) and no notice appears. Without them, a single notice tells of the failure.
  it.each([
    ['refused with field errors', { status: 422, message: 'The given data was invalid.', errors: { subject: ['The subject field is required.', 'Too short.'], body: ['The body field is required.'] } },
      ['The subject field is required.', 'The body field is required.'], 0],
    ['failed without them', { status: 0, message: '', errors: {} }, [], 1],
  ])('%s: shows what the reply says, keeps the fields and the popup', async (_, failure, shown, told) => {
    const close = vi.fn();
    const wrapper = mount(NewChat, { props: { close } });
    api.post.mockRejectedValueOnce(failure);
    await wrapper.find('#wb-chat-body').setValue('Alfie is teething');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.findAll('.wb-field-error').map((e) => e.text())).toEqual(shown);
    expect(notify).toHaveBeenCalledTimes(told);
    // The text is checked in the shared model, and close must not have been called.
    expect([chatPopup.model.body, close.mock.calls.length]).toEqual(['Alfie is teething', 0]);
  });
});
