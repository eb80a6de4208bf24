/*
 * Covers the path of a device reading: copied into a plain record, then form-encoded as the hub
 * request would send it. Fake position sources stand in for the device and are plugged in through
 * `usePlatform` before each read. A refusal and a silent device both end as undefined, not as an
 * error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakePosition, copyPosition } from '../../platform/position';
import { formBody } from '../http';
import { cloneAsObject, devicePosition, readDevicePosition } from './position';

describe('cloneAsObject', () => {
  it.each([[null], [7], ['text'], [undefined], [true]])('returns %j unchanged', (value) => {
    expect(cloneAsObject(value)).toBe(value);
  });

  // Equality alone would also hold for a shallow copy, so the nested list and record are checked
  // for identity too.
  it('copies lists and records deeply', () => {
    const source = { a: [1, { b: 2 }], c: { d: null } };
    const copy = cloneAsObject(source) as typeof source;
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.c).not.toBe(source.c);
  });

  // These getters sit on the prototype, so copying own keys would give an empty record, and a JSON
  // round trip would give the `{}` of `toJSON`.
  it('copies fields a reading exposes as getters', () => {
    class Coordinates {
      get latitude() { return 51.5; }
      get longitude() { return -0.12; }
      toJSON() { return {}; }
    }
    expect(cloneAsObject(new Coordinates())).toEqual({ latitude: 51.5, longitude: -0.12 });
  });
});

describe('devicePosition', () => {
  // Form encoding writes null as `key=` but leaves undefined out entirely, so missing readings
  // have to be null for their fields to be sent.
  it('sends a missing altitude as an empty text', () => {
    const position = devicePosition({ latitude: 53.4808, longitude: -2.2426, accuracy: 12 });
    expect(formBody({ position })).toBe(
      'position%5Blatitude%5D=53.4808&position%5Blongitude%5D=-2.2426&position%5Baccuracy%5D=12' +
      '&position%5Baltitude%5D=&position%5BaltitudeAccuracy%5D=&position%5Bheading%5D=&position%5Bspeed%5D=');
  });
});

describe('readDevicePosition', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the reading as a position record', async () => {
    usePlatform({ position: new FakePosition({ ok: true, position: copyPosition({ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 0 }) }) });
    expect(await readDevicePosition()).toEqual({ latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, heading: null, speed: null });
  });

  // The trailing '&' in the expected text matters: it shows that nothing follows the '=' of
  // accuracy before the next field begins.
  it('asks at the platform\'s default accuracy, and sends a missing accuracy as an empty text', async () => {
    const fake = new FakePosition({ ok: true, position: copyPosition({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 }) });
    const current = vi.spyOn(fake, 'current');
    usePlatform({ position: fake });
    const position = await readDevicePosition();
    expect(current).toHaveBeenCalledWith({ highAccuracy: false });
    expect(formBody({ position })).toContain('position%5Baccuracy%5D=&');
  });

  it('gives nothing when refused', async () => {
    usePlatform({ position: new FakePosition({ ok: false, reason: 'denied' }) });
    expect(await readDevicePosition()).toBeUndefined();
  });

  // The fake clock must be installed before the read starts, so that the read's timer is created
  // on it. The async advance also lets pending promises run.
  it('gives nothing once a silent device reaches the bound', async () => {
    vi.useFakeTimers();
    usePlatform({ position: new FakePosition('never') });
    const read = readDevicePosition();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await read).toBeUndefined();
  });
});
