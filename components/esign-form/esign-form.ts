// Form documents: the page `esign-form` and the `esignForm` object that hub screens call to show a
// form over a shift or timesheet. The form code loads on first use.

import { registerDocumentScreen } from '../esign';

export const esignForm = registerDocumentScreen('esign-form', 'This form could not be shown. Please try again.', async () => {
  const { init, formPage } = await import('./form');
  return { init, page: formPage };
});
