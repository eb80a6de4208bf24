// The map of matching jobs: every job's location is looked up one per tick and marked on a map of
// Great Britain; a marker opens its job. The map, its timer and late geocoder replies all end
// with the page.

import './jobs.css';
import { $ } from '../../core/framework';
import { pageUrl, queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { noticeHtml } from '../../core/app/content';
import { jobsTile } from './board-tile';
import { matchingJobs, parseJobIds, positionOfId, shown, tileJobs } from './job-list';
import { startLookups, stopLookups, type Timers } from './lookups';
import { defaultMapService, type JobsMap, type MapService } from './map-service';

export const MAP_START = { centre: { lat: 53.182701, lng: -1.766051 }, zoom: 5, maxClusterZoom: 13 };

export interface MapPageDeps {
  service?: () => Promise<MapService>;
  timers?: Timers;
}

export default function showJobsMap(page: Page, deps: MapPageDeps = {}): Promise<void> {
  stopLookups(deps.timers);
  const { tile, index } = jobsTile(page);
  const jobids = queryValue(page, 'jobids');
  const matching = matchingJobs(tileJobs(tile), parseJobIds(jobids));

  let removed = false;
  let map: JobsMap | undefined;
  let stop: () => void = () => undefined;
  const end = () => {
    removed = true;
    stop();
    map?.destroy();
    map = undefined;
  };
  page.$el?.once?.('page:beforeremove', end);
  $(page.el).find('.jobs-map-back').on('click', () => stop());

  const el = page.el.querySelector<HTMLElement>('.jobs-map-canvas');
  if (!el) return Promise.resolve();
  return (async () => {
    let service: MapService;
    try {
      service = await (deps.service ?? defaultMapService)();
      if (removed) return;
      map = await service.createMap(el, MAP_START);
    } catch (error) {
      console.error('The jobs map could not be made', error);
      if (!removed) $(page.el).find('.jobs-map-content').html(noticeHtml('The map could not be shown. Please try again later.').value);
      return;
    }
    if (removed) {
      map.destroy();
      return;
    }
    const shownMap = map;
    shownMap.onMarkerTap((id) => {
      const child = positionOfId(matching, id);
      if (child < 0) return;
      // The details page finds this page's list again from the same ids: `child` counts in it.
      shell.mainView?.router.navigate(pageUrl('jobs', 'jobs-single', { index: index ?? '', child, jobids: jobids ?? '' }));
    });
    stop = startLookups(matching, (job) => {
      service.geocode(typeof job.job_location === 'string' ? job.job_location : String(job.job_location ?? '')).then((found) => {
        const first = found[0];
        // A reply after the page went has no map to go on.
        if (removed || !first) return;
        shownMap.addMarker(first, Number(job.id), shown(job.job_title));
      }, () => undefined);
    }, deps.timers);
  })();
}
