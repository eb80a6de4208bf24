// `vi.waitFor` gives up after 1 s by default: enough on a quiet machine, not while the browser
// tests share it (or CI's machine is busy), when a lazy import alone can take longer. Waits that
// name no time of their own get 10 s; they still end as soon as their condition holds.
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
const patient: typeof vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
vi.waitFor = patient;
