/*
 * Pins the feeding rules that need no screen: stopwatch time, manual durations, the entry a save
 * sends, the support form's checks and chip colours. The stopwatch runs on a hand-moved clock, so
 * no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { chipColour, entryToSave, formatElapsed, freshEntry, manualDuration, Stopwatch, supportRefusal } from './timing';

describe('feeding stopwatch', () => {
  // Hours wrap at a day: 25 h and 61 s is 90,061 s, and 25 modulo 24 leaves 01:01:01. Part seconds
  // are dropped, so 59,999 ms still shows 59.
  it.each([[3725_000, '01:02:05'], [0, '00:00:00'], [59_999, '00:00:59'], [25 * 3600_000 + 61_000, '01:01:01']])('%i ms shows %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  it('counts from the clock across pauses: 30 s and 15 s make 45', () => {
    // The stopwatch reads this variable through the function it is given, so adding to it is the
    // passing of time.
    let now = 1_000_000;
    const watch = new Stopwatch(() => now);
    watch.start();
    now += 30_000;
    watch.pause();
    now += 600_000; // paused time does not count
    watch.start();
    now += 15_400;
    watch.pause();
    // The two runs add up to 45,400 ms; the ten paused minutes are left out because start takes a
    // new starting point.
    expect(Math.floor(watch.elapsed() / 1000)).toBe(45);
    expect(formatElapsed(watch.elapsed())).toBe('00:00:45');
    watch.reset();
    expect([watch.state, watch.elapsed()]).toEqual(['idle', 0]);
  });
});

// The midnight rule needs a gap of more than twelve hours. 22:00 to 09:30 is -45,000 s, so a day
// is added, giving 41,400; 12:00 to 00:00 is exactly -43,200, so only the sign is dropped.
describe('manual feed times', () => {
  it.each([
    ['10:00', '10:25', 1500],
    ['10:25', '10:00', 1500],
    ['23:50', '00:10', 1200],
    ['22:00', '09:30', 41400],
    ['09:00', '21:00', 43200],
    ['12:00', '00:00', 43200],
    ['10:00', '10:00', 0],
  ])('%s to %s is %i s', (start, end, seconds) => expect(manualDuration(start, end)).toBe(seconds));

  it('sends the manual times only when both are set, and a volume only for a bottle', () => {
    const pending = { ...freshEntry(), method: 'left' as const, duration: 45, volume: 120, method_options: 'Breast Milk' };
    expect(entryToSave(pending, '2026-03-05', '10:25', '10:00')).toMatchObject({ duration: 1500, start_at: '10:25:00', volume: 0, date_complete: '2026-03-05' });
    // An end of 0 counts as not set, so the stopwatch's 45 s stands and no start time is sent.
    const one = entryToSave(pending, '2026-03-05', '10:25', 0);
    expect(one.duration).toBe(45);
    expect('start_at' in one).toBe(false);
    expect(entryToSave({ ...pending, method: 'bottle' }, '2026-03-05', '', '').volume).toBe(120);
  });
});

// Length is counted on the untrimmed text, from 6 to 20 characters inclusive. Six spaces pass that
// count and are refused by the separate blank check.
describe('support request', () => {
  it.each([
    ['   ', '07700900123', 'Please enter your name'],
    ['Hannah', '12345', 'Please enter a valid phone number'],
    ['Hannah', '123456', undefined],
    ['Hannah', '12345678901234567890', undefined],
    ['Hannah', '123456789012345678901', 'Please enter a valid phone number'],
    ['Hannah', '      ', 'Please enter a valid phone number'],
  ])('name %j and number %j: %s', (name, tel, refusal) => expect(supportRefusal(name, tel)).toBe(refusal));

  it.each([['Meal', 'green'], ['Formula', 'blue'], ['Breast Milk', 'red']])('%s chip is %s', (options, colour) => expect(chipColour(options)).toBe(colour));
});
