// Video documents: the page `esign-video` and the `esignVideo` object that hub screens call to show
// a video over a shift or timesheet. The player code loads on first use.

import { registerDocumentScreen } from '../esign';

export const esignVideo = registerDocumentScreen('esign-video', 'This video could not be shown. Please try again.', async () => {
  const { init, videoPage } = await import('./video');
  return { init, page: videoPage };
});
