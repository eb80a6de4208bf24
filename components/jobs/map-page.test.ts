// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../core/config-types';
import type { Page } from '../../core/registry';
import { resetShell, shell } from '../../core/state';
import { jobsTile } from './board-tile';
import type { JobsMap, LatLng, MapService } from './map-service';
import showJobsMap from './map-page';

/**
 * The ids are in list order here, while the tests hand them over shuffled or with an id that
 * matches nothing. A marker's `child` counts positions among the matching jobs, not ids.
 */
const JOBS = [
  { id: 11, job_title: 'Forklift Driver', job_location: 'Salford M5 4WT', job_status: 'live' },
  { id: 12, job_title: 'Chef', job_location: 'Unknown place', job_status: 'live' },
  { id: 13, job_title: 'Care Assistant', job_location: 'Leeds LS2 8BY', job_status: 'live' },
];

/**
 * Every call copies the jobs, so a change made through `shell.controllers` reaches neither `JOBS`
 * nor the next test. The jobs tile sits at position 1, hence `index: '1'` in the queries.
 */
function tiles(): AppController[] {
  return [
    { id: 1, controller_type: 'single' },
    { id: 2, controller_type: 'jobs', app_controller_locked: '4321', content: [{ jobs: JOBS.map((job) => ({ ...job })) }] },
  ];
}

/** A page element with the page framework's one-off event. */
function fakePage(query: Record<string, string>): { page: Page; remove(): void } {
  const el = document.createElement('div');
  el.innerHTML = '<a class="jobs-map-back"></a><div class="jobs-map-content"><div class="jobs-map-canvas"></div></div>';
  const handlers: (() => void)[] = [];
  // The event name is ignored, so `remove` runs whatever was registered through `once`; the map
  // page registers its clean-up there and nothing else.
  const page = { el, name: 'jobs-map', route: { query }, $el: { once: (_: string, run: () => void) => handlers.push(run) } } as unknown as Page;
  return { page, remove: () => handlers.forEach((run) => run()) };
}

/**
 * A lookup held open until the test answers it, which lets a test choose the order of replies or
 * answer after the page has gone.
 */
interface Pending { address: string; answer(found: LatLng[]): void }

function fakeService() {
  const pending: Pending[] = [];
  const markers: { id: number; title: string }[] = [];
  let tap: (id: number) => void = () => undefined;
  const map: JobsMap = {
    addMarker: (_position, id, title) => void markers.push({ id, title }),
    onMarkerTap: (handler) => void (tap = handler),
    destroy: vi.fn(),
  };
  const service: MapService = {
    createMap: async () => map,
    geocode: (address) => new Promise((resolve) => pending.push({ address, answer: resolve })),
  };
  // `tap` is reassigned when the page calls `onMarkerTap`, so the arrow reads it at the time of
  // the tap. Returning the variable itself would hand out the initial function that does nothing.
  return { service, map, pending, markers, tap: (id: number) => tap(id) };
}

describe('the jobs map page', () => {
  beforeEach(() => {
    // The page gets no `timers` in these tests, so it uses the global `setInterval`; the fake one
    // has to be in place before a page is shown.
    vi.useFakeTimers();
    resetShell();
    shell.controllers = tiles();
    shell.mainView = { router: { navigate: vi.fn() } } as never;
  });
  afterEach(() => vi.useRealTimers());

  it('looks up one job per tick, marks those found and opens a tapped marker\'s job', async () => {
    const fake = fakeService();
    const { page } = fakePage({ index: '1', jobids: '13,11,99,12' });
    await showJobsMap(page, { service: async () => fake.service });
    // An interval does not fire at its start, so the first lookup goes out at 800 ms. It is
    // Salford although id 13 leads the query, and id 99 matches no job.
    vi.advanceTimersByTime(800);
    expect(fake.pending.map((entry) => entry.address)).toEqual(['Salford M5 4WT']);
    vi.advanceTimersByTime(1600);
    expect(fake.pending).toHaveLength(3);
    // The third tick, at 2400 ms, clears the timer before it sends its lookup, so the handle is
    // already gone while all three replies are still open.
    expect(shell.MAP_INTERVAL).toBeUndefined();
    // Replies are handled as they come; one without results places nothing.
    fake.pending[2]?.answer([{ lat: 53.8, lng: -1.5 }]);
    fake.pending[1]?.answer([]);
    fake.pending[0]?.answer([{ lat: 53.4, lng: -2.3 }, { lat: 0, lng: 0 }]);
    // Lets the promise callbacks of the replies run; with the interval stopped there is no timer
    // left to repeat.
    await vi.runAllTimersAsync();
    // Markers follow the order of the replies, and the second location given for Salford is not
    // used.
    expect(fake.markers).toEqual([{ id: 13, title: 'Care Assistant' }, { id: 11, title: 'Forklift Driver' }]);

    // The matching list keeps the tile's order, whatever the order of the ids: Care Assistant is third.
    fake.tap(13);
    expect(shell.mainView?.router.navigate).toHaveBeenCalledWith('/components/jobs/jobs-single/?index=1&child=2&jobids=13%2C11%2C99%2C12');
  });

  it('stops when its page goes; a late reply then places nothing and throws nothing', async () => {
    const fake = fakeService();
    const { page, remove } = fakePage({ index: '1', jobids: '11,12,13' });
    await showJobsMap(page, { service: async () => fake.service });
    vi.advanceTimersByTime(800);
    // The page goes after one tick, with two jobs unsent and one reply open. The 5000 ms that
    // follow would have been enough for both.
    remove();
    expect(fake.map.destroy).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(fake.pending).toHaveLength(1);
    fake.pending[0]?.answer([{ lat: 53.4, lng: -2.3 }]);
    await vi.runAllTimersAsync();
    expect(fake.markers).toEqual([]);
  });

  it('keeps looking up while a details page is on top, and a new map starts from its first job', async () => {
    const first = fakeService();
    // This page is never removed, so its own clean-up does not run. Its timer ends because the
    // second `showJobsMap` stops whatever `shell.MAP_INTERVAL` holds.
    await showJobsMap(fakePage({ index: '1', jobids: '11,12,13' }).page, { service: async () => first.service });
    vi.advanceTimersByTime(800);
    const second = fakeService();
    await showJobsMap(fakePage({ index: '1', jobids: '12,13' }).page, { service: async () => second.service });
    vi.advanceTimersByTime(2400);
    expect(first.pending).toHaveLength(1);
    expect(second.pending.map((entry) => entry.address)).toEqual(['Unknown place', 'Leeds LS2 8BY']);
  });

  it('says so when the map cannot be made', async () => {
    const { page } = fakePage({ index: '1', jobids: '11' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside `showJobsMap`, which therefore resolves. It returns before
    // `startLookups`, so no timer exists afterwards.
    await showJobsMap(page, { service: async () => ({ ...fakeService().service, createMap: () => Promise.reject(new Error('no map')) }) });
    expect(page.el.textContent).toContain('The map could not be shown');
    expect(shell.MAP_INTERVAL).toBeUndefined();
  });
});

describe('the jobs tile of a page', () => {
  beforeEach(() => {
    resetShell();
    shell.controllers = tiles();
  });

  // Without an index the jobs tile at position 1 is found; an index that is given is kept, even
  // '0', which is not the jobs tile.
  it.each([
    [{ index: '1' }, 1, '4321'],
    [{}, 1, '4321'],
    [{ index: '0' }, 0, undefined],
  ])('with %j is tile %i (PIN %s)', (query, index, pin) => {
    const found = jobsTile({ route: { query } } as unknown as Page);
    expect(found.index).toBe(index);
    expect(found.tile?.app_controller_locked).toBe(pin);
  });

  it('finds none when the configuration has no jobs tile', () => {
    shell.controllers = [{ id: 1, controller_type: 'single' }];
    expect(jobsTile({ route: { query: {} } } as unknown as Page)).toEqual({ tile: undefined, index: undefined });
  });
});
