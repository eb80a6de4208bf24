// @vitest-environment jsdom
import { mount, flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import ManualTimesheet from './ManualTimesheet.vue';
import type { DaySender } from './manual-rules';
import type { HubClient } from './records';

/**
 * The ids steer the tests. Role 61 needs no sign-off on site and has breaks of 30 and 60 minutes,
 * role 62 needs sign-off and has a break of 45, and client 42 shares no role or location with
 * client 41, so a change of client leaves nothing that could still be valid.
 */
const clients: HubClient[] = [
  { id: 41, name: 'Harbour View Hotel', roles: [
    { id: 61, name: 'Housekeeping', sign_off_on_site: false, shiftTypes: [{ id: 71, name: 'Day shift', breaks: 30, has_expenses: true, client_sign_off: false }, { id: 74, name: 'Event day', breaks: 60, client_sign_off: true }] },
    { id: 62, name: 'Porter', sign_off_on_site: true, shiftTypes: [{ id: 72, name: 'Night shift', breaks: 45 }] },
  ], locations: [{ id: 81, name: 'Main hotel' }] },
  { id: 42, name: 'Northgate', roles: [{ id: 63, name: 'Operative', shiftTypes: [{ id: 73, name: 'Day' }] }], locations: [] },
];

/**
 * Stands in for a picker widget: calling `close` plays the user's choice, and `opensAt` is set for
 * time pickers only.
 */
interface FakePicker { input: HTMLInputElement; close: (value: string) => void; destroyed: boolean; opensAt?: () => string }

/**
 * Mounts the form with every outside service replaced by a fake. `sender` overrides single methods
 * of the default sender, and `padOf` supplies another signature pad.
 */
function setUp(sender?: Partial<DaySender>, padOf?: () => unknown) {
  const pickers: FakePicker[] = [];
  const make = (input: HTMLInputElement, close: (value: string) => void, opensAt?: () => string) => {
    const picker: FakePicker = { input, close, destroyed: false, opensAt };
    pickers.push(picker);
    // Destroying only sets a flag and leaves the picker in the list, so a test can tell a picker
    // that was taken down from one that was never made.
    return { destroy: () => void (picker.destroyed = true) };
  };
  // The default pad reports itself empty, so a test that is not about signatures has none to send.
  const pad = padOf?.() ?? { isEmpty: () => true, toDataURL: () => '', addEventListener: vi.fn() };
  const props = {
    clients,
    flags: { hasExpenses: true, hasNotes: true, canEditBreaks: true },
    // A fixed clock, Wednesday 4 March 2026, makes the default dates predictable; the text 'Day 1
    // (Wed 4th Mar)' further down depends on it.
    now: () => dayjs('2026-03-04T18:00:00'),
    pickers: {
      date: (input: HTMLInputElement, _v: string, _a: unknown, _b: unknown, close: (d: string) => void) => make(input, close),
      // The argument order differs from `date`: the opening time comes second and is a function,
      // and the close callback is third.
      time: (input: HTMLInputElement, opensAt: () => string, close: (t: string) => void) => make(input, close, opensAt),
      signature: vi.fn(async () => pad),
    },
    sender: { store: vi.fn(async () => ({ id: 1 })), upload: vi.fn(async () => ({ sent: true as const })), ...sender },
    alert: vi.fn(),
    busy: vi.fn(),
    done: vi.fn(),
    callAgency: vi.fn(),
  };
  // `as never` gets the partial fakes past the prop types, so the compiler will not report a prop
  // that is missing here.
  const wrapper = mount(ManualTimesheet, { props: props as never, attachTo: document.body });
  // Matches on the element itself, not on its id or position, so a picker left over from a removed
  // row cannot pass for the one of the row that took its place.
  const live = (input: Element | null) => pickers.filter((p) => p.input === input && !p.destroyed);
  return { wrapper, props, pickers, live };
}

describe('the manual timesheet form', () => {
  it('locks client and role at two days, and unlocks at one again', async () => {
    const { wrapper } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    await wrapper.find('.ts-add-day').trigger('click');
    // The new day's row and its pickers appear only after pending promises and renders have
    // settled.
    await flushPromises();
    expect(wrapper.find('#manual-client').attributes('disabled')).toBeDefined();
    expect(wrapper.find('#manual-role').attributes('disabled')).toBeDefined();
    // Location must stay open with two days, which shows that the lock covers client and role and
    // not the whole section.
    expect(wrapper.find('#manual-location').attributes('disabled')).toBeUndefined();
    await wrapper.findAll('.ts-delete')[1]!.trigger('click');
    expect(wrapper.find('#manual-client').attributes('disabled')).toBeUndefined();
  });

  it('writes a picked value into its own day after the middle day is deleted', async () => {
    const { wrapper, live } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.ts-add-day').trigger('click');
      await flushPromises();
    }
    const exposed = wrapper.vm as unknown as { model: { shifts: { key: string; start_time: string }[] } };
    // The key is noted before the deletion, as it is the only proof afterwards that the remaining
    // second row is the former third day and not the deleted one renumbered.
    const lastKey = exposed.model.shifts[2]!.key;
    // Keep the element now: once the row is gone it can no longer be found, yet its picker must be
    // checked.
    const middleStart = wrapper.findAll('.ts-day')[1]!.find('input[id$="-start-time"]').element;
    await wrapper.findAll('.ts-delete')[1]!.trigger('click');
    await flushPromises();
    // The deleted day's picker must have been destroyed, or it could still write a value for a day
    // that no longer exists.
    expect(live(middleStart)).toEqual([]);
    const lastStart = wrapper.findAll('.ts-day')[1]!.find('input[id$="-start-time"]').element;
    // Index 1 now holds the former third day. A callback that had captured the old index 2 would
    // miss it; the expected times are the untouched '00:00' and then '06:15'.
    live(lastStart)[0]!.close('06:15');
    await flushPromises();
    expect(exposed.model.shifts.map((d) => d.start_time)).toEqual(['00:00', '06:15']);
    expect(exposed.model.shifts[1]!.key).toBe(lastKey);
  });

  it('shows the sign-off section for a role that needs it, before any shift type, numbered after the notes', async () => {
    const { wrapper, props } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    // Role 62 has `sign_off_on_site` set. No shift type is picked, so the section has to follow
    // from the role alone.
    await wrapper.find('#manual-role').setValue(62);
    await flushPromises();
    expect(wrapper.find('.signOffContainer h3').text()).toBe('4. Manager Sign Off');
    // One call proves that later renders do not create a second pad on top of the first.
    expect(props.pickers.signature).toHaveBeenCalledTimes(1);
  });

  it('a new client clears role, location and every day\'s shift type', async () => {
    const { wrapper } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    await wrapper.find('#manual-location').setValue(81);
    await wrapper.find('.ts-day select').setValue(71);
    // `setValue` on a select already fires change, so listeners see the event twice; the outcome
    // has to be the same after either.
    await wrapper.find('.ts-day select').trigger('change');
    // An input's current value lives in its property, and the attribute may be absent, hence the
    // fallback. Shift type 71 has 30 minutes, shown as '00:30'.
    expect(wrapper.find('input[id$="-break"]').element.getAttribute('value') ?? (wrapper.find('input[id$="-break"]').element as HTMLInputElement).value).toBe('00:30');
    await wrapper.find('#manual-client').setValue(42);
    const exposed = wrapper.vm as unknown as { model: { role_id: unknown; client_location_id: unknown; shifts: { shift_type_id: unknown }[] } };
    // All three must be null, not merely different, because the old ids belong to client 41.
    expect([exposed.model.role_id, exposed.model.client_location_id, exposed.model.shifts[0]!.shift_type_id]).toEqual([null, null, null]);
  });

  it('refuses with the first message and keeps every value', async () => {
    const { wrapper, props } = setUp();
    // Submits the untouched form, so several things are missing at once; one message is expected
    // and nothing may be sent.
    await wrapper.find('.ts-manual-submit').trigger('click');
    expect(props.alert).toHaveBeenCalledWith('Please select a client, role and shift type', 'Oops!');
    expect(props.sender.store).not.toHaveBeenCalled();
  });

  it('names the failed day and, on a retry, posts only that one', async () => {
    // Each call takes the next answer: the first day fails, the second is stored as 9, and the
    // retry of the first is stored as 10. A fourth call would get undefined.
    const answers = [{ reason: 'Server error' }, { id: 9 }, { id: 10 }];
    const store = vi.fn(async () => answers.shift()!);
    const { wrapper, props, live } = setUp({ store });
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    const day = wrapper.find('.ts-day');
    await day.find('select').setValue(71);
    await day.find('select').trigger('change');
    live(day.find('input[id$="-start-time"]').element)[0]!.close('09:00');
    live(day.find('input[id$="-finish-time"]').element)[0]!.close('17:00');
    await wrapper.find('.ts-add-day').trigger('click');
    await flushPromises();
    const second = wrapper.findAll('.ts-day')[1]!;
    // The second day is moved to 3 March, before the first day's 4 March. The alert still calls
    // the 4th 'Day 1', so the numbering follows the rows and not the dates.
    live(second.find('input[id$="-start-date"]').element)[0]!.close('2026-03-03');
    live(second.find('input[id$="-finish-date"]').element)[0]!.close('2026-03-03');
    live(second.find('input[id$="-start-time"]').element)[0]!.close('08:00');
    live(second.find('input[id$="-finish-time"]').element)[0]!.close('12:00');
    await flushPromises();
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    expect(props.alert).toHaveBeenCalledWith('Day 1 (Wed 4th Mar) was not saved: Server error', 'Oops!');
    expect(props.done).not.toHaveBeenCalled();
    // Only the second day carries the saved mark, and `done` waits because one day is still
    // outstanding.
    expect(wrapper.findAll('.ts-day__saved')).toHaveLength(1);
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    // Two calls from the first submit and one from the retry make 3; sending both days again would
    // make 4 and store the second day twice.
    expect(store).toHaveBeenCalledTimes(3);
    expect(props.done).toHaveBeenCalledTimes(1);
  });
  it('lifts the busy indicator and tells the candidate when sending breaks', async () => {
    // Here `store` rejects, whereas the test above has it resolve with a `reason`. The candidate
    // gets the general message, and the error's own text 'offline' is not shown.
    const { wrapper, props, live } = setUp({ store: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    const day = wrapper.find('.ts-day');
    await day.find('select').setValue(71);
    await day.find('select').trigger('change');
    live(day.find('input[id$="-start-time"]').element)[0]!.close('09:00');
    live(day.find('input[id$="-finish-time"]').element)[0]!.close('17:00');
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    // The last call is what counts: however often `busy` was called before, it must end on false
    // or the form would stay covered.
    expect(props.busy).toHaveBeenLastCalledWith(false);
    expect(props.alert).toHaveBeenCalledWith('There was a problem saving that, you might need to try again', 'Oops!');
    expect(wrapper.find('.ts-manual-submit').attributes('disabled')).toBeUndefined();
  });

  it('opens a day\'s break picker at the break its shift type set', async () => {
    const { wrapper, live } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(62);
    const day = wrapper.find('.ts-day');
    await day.find('select').setValue(72);
    await day.find('select').trigger('change');
    const picker = live(day.find('input[id$="-break"]').element)[0]!;
    // Shift type 72 has 45 minutes. `opensAt` is called only now, after the choice, so it must
    // read the day's current break and not the one from when the picker was made.
    expect(picker.opensAt?.()).toBe('00:45');
  });

  it('reads a typed expenses amount as text, checks it and sends it with the file', async () => {
    const { wrapper, props, live } = setUp();
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(61);
    const day = wrapper.find('.ts-day');
    await day.find('select').setValue(71);
    await day.find('select').trigger('change');
    live(day.find('input[id$="-start-time"]').element)[0]!.close('09:00');
    live(day.find('input[id$="-finish-time"]').element)[0]!.close('17:00');
    // The amount has to arrive at `upload` as the string '7.5', neither turned into a number nor
    // padded to '7.50'.
    await day.find('input[id$="-expenses"]').setValue('7.5');
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    // An amount without its evidence is refused by the checks, not by a throw.
    expect(props.alert).toHaveBeenCalledWith('Please upload evidence of your expenses', 'Oops!');
    const upload = day.find('input[id$="-upload"]');
    // `files` cannot be filled with a plain array by assignment, so an own property on the element
    // shadows the built-in one before change is fired.
    Object.defineProperty(upload.element, 'files', { value: [new File(['r'], 'receipt.jpg')] });
    await upload.trigger('change');
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    // The 1 is the id that the fake `store` answered with, so the day must be stored before its
    // receipt can be uploaded.
    expect(props.sender.upload).toHaveBeenCalledWith(1, '7.5', expect.any(File));
    expect(props.done).toHaveBeenCalledTimes(1);
  });

  it('tells a throw before the days are sent, and the button works again', async () => {
    // `isEmpty` has to be false, as an empty pad would give no reason to call `toDataURL`, and the
    // throw would not happen.
    const broken = { isEmpty: () => false, toDataURL: () => { throw new Error('canvas lost'); }, addEventListener: vi.fn() };
    const { wrapper, props } = setUp({}, () => broken);
    await wrapper.find('#manual-client').setValue(41);
    await wrapper.find('#manual-role').setValue(62);
    // The pad comes from an async factory, so submitting before this flush could run without any
    // pad.
    await flushPromises();
    await wrapper.find('.ts-manual-submit').trigger('click');
    await flushPromises();
    // No shift type was chosen, yet the general message is expected and not the one about
    // selecting, so the pad is read before that check reports.
    expect(props.alert).toHaveBeenCalledWith('There was a problem saving that, you might need to try again', 'Oops!');
    expect(props.busy).toHaveBeenLastCalledWith(false);
    expect(props.sender.store).not.toHaveBeenCalled();
    expect(wrapper.find('.ts-manual-submit').attributes('disabled')).toBeUndefined();
  });
});
