/*
 * Checks that readings become plain, serialisable records and that a read settles with a reason
 * when the device stays silent, refuses or is absent. Stub geolocation objects go in through a
 * function, so no real device is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyPosition, webPosition } from './position';

afterEach(() => vi.useRealTimers());

describe('device position', () => {
  it('copies a reading whose fields are getters', () => {
    // The getters sit on the prototype, which JSON.stringify skips; serialising coords itself
    // would give an empty object.
    const coords = Object.create({ get latitude() { return 51.5; }, get longitude() { return -0.12; }, get accuracy() { return 8; } }) as Record<'latitude' | 'longitude' | 'accuracy', number>;
    const copy = copyPosition({ coords, timestamp: 5 });
    expect(JSON.parse(JSON.stringify(copy))).toEqual({
      coords: { latitude: 51.5, longitude: -0.12, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 5,
    });
  });

  it('keeps a missing accuracy missing, as the other missing fields', () => {
    expect(copyPosition({ coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 5 }).coords.accuracy).toBeNull();
  });

  it('gives up on a device that never answers', async () => {
    vi.useFakeTimers();
    // This stub ignores the timeout option as well, so only webPosition's own timer can settle the
    // read.
    const silent = { getCurrentPosition: () => undefined } as unknown as Geolocation;
    const reading = webPosition(() => silent).current({ timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(reading).resolves.toEqual({ ok: false, reason: 'timeout' });
  });

  it('tells a refusal from an unavailable device', async () => {
    // Fails before getCurrentPosition returns, so the timer must already exist for the result to
    // clear it.
    const refusing = { getCurrentPosition: (_ok: unknown, fail: (e: { code: number }) => void) => fail({ code: 1 }) } as unknown as Geolocation;
    await expect(webPosition(() => refusing).current()).resolves.toEqual({ ok: false, reason: 'denied' });
    await expect(webPosition(() => undefined).current()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});
