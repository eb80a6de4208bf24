// Video documents: the page `esign-video` and the `esignVideo` object that hub screens call to show
// a video over a shift or timesheet. The player code loads on first use.

import { displayNotification } from '../../core/app/notify';
import { queryValue } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';

const player = () => import('./video');

function failed(error: unknown): void {
  console.error('The video could not load', error);
  displayNotification('Sorry!', 'This video could not be shown. Please try again.');
}

export const esignVideo = {
  /** Loads video document `videoId` once signed in: a popup when e-sign has a parent screen, else the page. */
  init(videoId: string | number, callback?: () => void): void {
    player().then((module) => module.init(videoId, callback), (error: unknown) => {
      failed(error);
      if (typeof callback === 'function') callback();
    });
  },
};

registerComponent('esign-video', {
  pages: {
    'esign-video': (page: Page) => player().then((module) => module.openPage(page, queryValue(page, 'id') ?? ''), failed),
  },
  untiledPages: ['esign-video'],
  object: esignVideo,
});
