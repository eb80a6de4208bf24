// PDF documents: the page `esign-pdf` and the `esignPdf` object that hub screens call to show a PDF
// over a shift or timesheet. The viewer and pdf.js load on first use.

import { registerDocumentScreen } from '../esign';

export const esignPdf = registerDocumentScreen('esign-pdf', 'This document could not be shown. Please try again.', async () => {
  const { init, pdfPage } = await import('./pdf');
  return { init, page: pdfPage };
});
