// The PDF renderer (pdf.js) with its own worker script shipped with the app. Eval stays off.

import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { READ_TIMEOUT_MS } from '../../core/http';

export type PdfDocument = PDFDocumentProxy;

export function giveWorker(): void {
  GlobalWorkerOptions.workerSrc = workerUrl;
}

/**
 * Opens the PDF at `url`; the loading can be stopped with `destroy` of the result's task. An opening
 * not done within the read deadline of every other request is stopped and fails.
 */
export function openPdf(url: string, timeout = READ_TIMEOUT_MS): { promise: Promise<PdfDocument>; destroy(): void } {
  giveWorker();
  const task = getDocument({ url, isEvalSupported: false, withCredentials: false });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void task.destroy();
      reject(new Error('The document took too long to open'));
    }, timeout);
  });
  const promise = Promise.race([task.promise, deadline]).finally(() => clearTimeout(timer));
  return { promise, destroy: () => {
    clearTimeout(timer);
    void task.destroy();
  } };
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
