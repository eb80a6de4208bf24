// The board page: tabs "Jobs Board" (live jobs, search and two filters) and "Map" (the map search).

import './jobs.css';
import { displayNotification } from '../../core/app/notify';
import { online } from '../../core/app/online';
import { $ } from '../../core/framework';
import { html } from '../../core/markup';
import { pageUrl } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { shell } from '../../core/state';
import { noticeHtml } from '../../core/app/content';
import { jobsTile } from './board-tile';
import { categoriesOf, categoryHides, contractHides, liveJobs, mapJobIds, searchHides, shown, type Job } from './job-list';

/**
 * The position is the job's index in the live list, written on both the row and its link: the
 * filters read it from the row to find the job, and a click reads it from the link to open the
 * details.
 */
function rowHtml(job: Job, position: number) {
  return html`<li class="jobs-row" data-child="${position}">
    <a href="#" class="item-link item-content jobs-row__link" data-child="${position}">
      <div class="item-inner">
        <div class="item-title jobs-row__title">${shown(job.job_title)}</div>
        <div class="item-text jobs-row__line">Salary: <span class="jobs-row__salary">${shown(job.job_salary)}</span></div>
        <div class="item-text jobs-row__line">Location: <span class="jobs-row__location">${shown(job.job_location)}</span></div>
        <div class="item-text jobs-row__line">Category: <span class="jobs-row__category">${shown(job.job_category)}</span></div>
      </div>
      <i class="icon vn-icon vn-chevron-right jobs-row__arrow" aria-hidden="true"></i>
    </a>
  </li>`;
}

/**
 * The first option's value is the text "false", so that string, not an empty one, reaches the
 * filters when no category is chosen.
 */
function categoryOptions(categories: string[]) {
  return html`<option value="false">Category Filter</option>${categories.map((category) => html`<option value="${category}">${category}</option>`)}`;
}

/**
 * A missing element, or one that is neither a select nor an input, reads as an empty string, so
 * callers need no null check.
 */
function selectValue(el: Element | null): string {
  return el instanceof HTMLSelectElement || el instanceof HTMLInputElement ? el.value : '';
}

export const boardPage: PageCode = {
  prepare: (page) => {
    $(page.el).find('.jobs-navbar-title').text(jobsTile(page).tile?.app_controller_name ?? 'Jobs');
  },
  build: (page) => {
    const $page = $(page.el);
    const { tile, index } = jobsTile(page);
    const root = page.el as HTMLElement;
    // The index is compared with undefined because 0 is a valid position, that of the first tile.
    if (!tile || index === undefined) {
      $page.find('.jobs-content').html(noticeHtml('There are no jobs to show yet.').value);
      return;
    }
    const colour = shell.PRIMARY_COLOUR || '#1f5f8b';
    root.style.setProperty('--jobs-colour', colour);
    root.querySelector<HTMLElement>('.jobs-board')?.removeAttribute('hidden');

    // Reassigned on a tab click; the filter and the map search read the variable when they run, so
    // they work on the newest list.
    let live = liveJobs(tile);
    // map passes each job's index as the second argument, which becomes the row's position: the
    // third live job gets data-child 2.
    $page.find('.jobs-rows').html(html`${live.map(rowHtml)}`.value);
    if (live.length === 0) root.querySelector('.jobs-list')?.insertAdjacentHTML('afterend', noticeHtml('There are no open jobs at the moment.').value);

    const options = categoryOptions(categoriesOf(live)).value;
    $page.find('.jobs-category').html(options);
    $page.find('.jobs-map-category').html(options);

    const tabs = {
      board: root.querySelector<HTMLElement>('.jobs-tab--board') as HTMLElement,
      map: root.querySelector<HTMLElement>('.jobs-tab--map') as HTMLElement,
    };
    const sections = {
      board: root.querySelector<HTMLElement>('.jobs-section--board') as HTMLElement,
      map: root.querySelector<HTMLElement>('.jobs-section--map') as HTMLElement,
    };
    // Sets the active class, the aria state and the hidden flag for both tabs in one pass, so
    // exactly one section shows at a time.
    const showTab = (which: 'board' | 'map') => {
      for (const name of ['board', 'map'] as const) {
        tabs[name].classList.toggle('jobs-tab--active', name === which);
        tabs[name].setAttribute('aria-selected', String(name === which));
        sections[name].hidden = name !== which;
      }
    };
    showTab('board');
    for (const name of ['board', 'map'] as const) {
      tabs[name].addEventListener('click', () => {
        showTab(name);
        // The rows stay as drawn; the list they count is built afresh.
        live = liveJobs(tile);
      });
    }

    const controls = {
      category: root.querySelector('.jobs-category'),
      search: root.querySelector('.jobs-search'),
      contract: root.querySelector('.jobs-contract'),
    };
    // Works on rows already drawn: it reads the three controls afresh and marks each row, without
    // building any markup, so positions stay valid while rows are hidden.
    const filter = () => {
      const category = selectValue(controls.category);
      const typed = selectValue(controls.search);
      const contract = selectValue(controls.contract);
      root.querySelectorAll<HTMLElement>('.jobs-row').forEach((row) => {
        const job = live[Number(row.dataset.child)];
        // A row whose position has no job in the list keeps the classes it has.
        if (!job) return;
        // Each filter has its own class, so clearing one does not bring back a row that another
        // still hides.
        row.classList.toggle('jobs-row--category-hidden', categoryHides(job, category));
        row.classList.toggle('jobs-row--search-hidden', searchHides(job, typed));
        row.classList.toggle('jobs-row--contract-hidden', contractHides(job, contract));
      });
    };
    $page.find('.jobs-category, .jobs-map-category, .jobs-contract').on('change', filter);
    $page.find('.jobs-search').on('keyup', filter);
    // A search field's clear button sends no key release.
    $page.find('.jobs-search').on('search', filter);

    // One delegated listener on the list serves every row. It is a plain function because `this`
    // must be the clicked link, whose data-child gives the position.
    $page.find('.jobs-rows').on('click', '.jobs-row__link', function onRow(this: HTMLElement, event: Event) {
      event.preventDefault();
      // The details page builds the live list again from the tile: `child` counts in it.
      shell.mainView?.router.navigate(pageUrl('jobs', 'jobs-single', { index, child: Number(this.dataset.child) }));
    });

    $page.find('.jobs-map-search').on('click', () => {
      // Checked before the ids are worked out, so an offline user hears about the network and not
      // about the filters.
      if (!online()) {
        displayNotification('Ooops... No Network Connection!', 'A network connection is required for this.');
        return;
      }
      // The ids come from the live list and the map tab's own two selects; text typed in the
      // board's search does not narrow them.
      const ids = mapJobIds(live, selectValue(root.querySelector('.jobs-map-contract')), selectValue(root.querySelector('.jobs-map-category')));
      // An empty string means that no job matched, so the map page is not opened without ids.
      if (ids === '') {
        displayNotification('No Jobs Found!', 'No jobs found using these filters.');
        return;
      }
      shell.mainView?.router.navigate(pageUrl('jobs', 'jobs-map', { index, jobids: ids }));
    });
  },
};
