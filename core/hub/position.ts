// The device position that clock posts send, as plain fields under the standard names.

import { platform } from '../../platform';

/** A position record as the hub takes it; a field the device does not give is null (sent as ""). */
export interface DevicePosition {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

const FIELDS = ['latitude', 'longitude', 'accuracy', 'altitude', 'altitudeAccuracy', 'heading', 'speed'] as const;

/**
 * A plain deep copy: lists and records anew, every field the value exposes (own or inherited
 * getters, as browser readings have them) copied the same way; functions are left out.
 */
export function cloneAsObject(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(cloneAsObject);
  const copy: Record<string, unknown> = {};
  for (let level: object | null = value; level && level !== Object.prototype; level = Object.getPrototypeOf(level) as object | null) {
    for (const key of Object.getOwnPropertyNames(level)) {
      if (key === 'constructor' || key in copy) continue;
      const field = (value as Record<string, unknown>)[key];
      if (typeof field !== 'function') copy[key] = cloneAsObject(field);
    }
  }
  return copy;
}

/** The position record of a reading's coordinates; a missing or non-numeric field becomes null. */
export function devicePosition(coords: unknown): DevicePosition {
  const source = (coords ?? {}) as Record<string, unknown>;
  const out = {} as DevicePosition;
  for (const field of FIELDS) {
    const value = source[field];
    out[field] = typeof value === 'number' && Number.isFinite(value) ? value : null;
  }
  return out;
}

/**
 * One bounded reading of the device at the platform's default accuracy (no high-accuracy fix,
 * which can keep a phone searching past the bound indoors); undefined when it is refused,
 * unavailable or too slow.
 */
export async function readDevicePosition(): Promise<DevicePosition | undefined> {
  try {
    const result = await platform().position.current({ highAccuracy: false });
    return result.ok ? devicePosition(result.position.coords) : undefined;
  } catch {
    return undefined;
  }
}
