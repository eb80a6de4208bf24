// The PDF renderer (pdf.js) with its own worker script shipped with the app. Eval stays off.

import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type PdfDocument = PDFDocumentProxy;

export function giveWorker(): void {
  GlobalWorkerOptions.workerSrc = workerUrl;
}

/** Opens the PDF at `url`; the loading can be stopped with `destroy` of the result's task. */
export function openPdf(url: string): { promise: Promise<PdfDocument>; destroy(): void } {
  giveWorker();
  const task = getDocument({ url, isEvalSupported: false, withCredentials: false });
  return { promise: task.promise, destroy: () => void task.destroy() };
}

/** Draws page `number` at scale 1, one pixel per point, into `canvas` (which it clears). */
export async function renderPage(pdf: PdfDocument, number: number, canvas: HTMLCanvasElement): Promise<void> {
  const page = await pdf.getPage(number);
  const viewport = page.getViewport({ scale: 1 });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing surface');
  await page.render({ canvas, canvasContext: context, viewport }).promise;
}
