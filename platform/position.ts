// The device's position. A phone shell wires its geolocation plugin; the preview uses the
// browser's. Every read is bounded: a device that never answers counts as no position.

/** A reading under the standard field names, copied field by field (browser readings are getters). */
export interface PositionReading {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult = { ok: true; position: PositionReading } | { ok: false; reason: PositionFailure };

export interface DevicePosition {
  /** One reading; answers within `timeoutMs` (10 s when left out), never rejects. */
  current(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<PositionResult>;
}

export const POSITION_TIMEOUT_MS = 10_000;

/** Copies a reading (a browser `GeolocationPosition` or a plugin's record) under the standard names. */
export function copyPosition(source: { coords: Partial<Record<keyof PositionReading['coords'], number | null>>; timestamp?: number }): PositionReading {
  const c = source.coords;
  return {
    coords: {
      latitude: Number(c.latitude), longitude: Number(c.longitude), accuracy: typeof c.accuracy === 'number' ? c.accuracy : null,
      altitude: c.altitude ?? null, altitudeAccuracy: c.altitudeAccuracy ?? null, heading: c.heading ?? null, speed: c.speed ?? null,
    },
    timestamp: Number(source.timestamp ?? Date.now()),
  };
}

export function webPosition(geolocation: () => Geolocation | undefined = () => navigator.geolocation): DevicePosition {
  return {
    current({ timeoutMs = POSITION_TIMEOUT_MS, highAccuracy = true } = {}) {
      return new Promise((resolve) => {
        let done = false;
        const finish = (result: PositionResult) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve(result);
        };
        // Our own bound as well as the browser's: some never call back at all.
        const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeoutMs);
        const geo = geolocation();
        if (!geo) return finish({ ok: false, reason: 'unavailable' });
        try {
          geo.getCurrentPosition(
            (position) => finish({ ok: true, position: copyPosition(position) }),
            (error) => finish({ ok: false, reason: error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable' }),
            { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
          );
        } catch {
          finish({ ok: false, reason: 'unavailable' });
        }
      });
    },
  };
}

/** For tests: answers the set reading or failure; `never` answers nothing until the bound. */
export class FakePosition implements DevicePosition {
  reads = 0;
  constructor(public next: PositionResult | 'never' = { ok: true, position: copyPosition({ coords: { latitude: 51.5074, longitude: -0.1278, accuracy: 10 }, timestamp: 0 }) }) {}
  current({ timeoutMs = POSITION_TIMEOUT_MS } = {}): Promise<PositionResult> {
    this.reads++;
    const next = this.next;
    if (next === 'never') return new Promise((resolve) => setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeoutMs));
    return Promise.resolve(next);
  }
}
