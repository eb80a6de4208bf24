// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before the imports, so the list must already exist.
 * An entry's own destroyed flag stands for the loading task, while pdf.destroyed stands for the
 * document it produced, so a test can tell which of the two was ended.
 */
const pdfs = vi.hoisted(() => ({
  opened: [] as { url: string; destroyed: boolean; resolve(pages: number): void; reject(): void; pdf?: { destroyed: boolean } }[],
}));
vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));
// Off iOS: downloaded, kept and opened from the local copy.
vi.mock('../../core/platform-flags', async (original) => ({ ...(await original<object>()), IS_IOS: false }));
vi.mock('./renderer', () => ({
  giveWorker: () => undefined,
  // Stands in for an opening that stays pending until the test calls resolve or reject on its
  // entry. The Promise executor runs at once, so settle is filled before the spread below copies
  // it; the closure reads entry later, when it is already assigned.
  openPdf: (url: string) => {
    let settle!: { resolve(pages: number): void; reject(): void };
    const promise = new Promise((resolve, reject) => {
      settle = {
        resolve: (pages) => {
          const pdf = { numPages: pages, destroyed: false, destroy: async () => void (pdf.destroyed = true) };
          entry.pdf = pdf;
          resolve(pdf);
        },
        reject: () => reject(new Error('not a PDF')),
      };
    });
    const entry: (typeof pdfs.opened)[number] = { url, destroyed: false, ...settle };
    pdfs.opened.push(entry);
    return { promise, destroy: () => void (entry.destroyed = true) };
  },
  renderPage: async () => undefined,
}));

import { esignHub as hub, leftWhileLoading } from '../esign/testing';
import { f7 } from '../../core/framework';
import { READ_TIMEOUT_MS } from '../../core/http';
import { clearRegistry, registerComponent } from '../../core/registry';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakeDownloads, FakeFileStore } from '../../platform/file-store';
import { esign } from '../esign/core';
import type { EsignDocument } from '../esign/documents';
import { loadPdf, pdfPage, WRITE_DELAY_MS } from './pdf';

const ok = (data: unknown) => ({ ok: true, status: 200, data });
/**
 * With the default empty pivot the document counts as neither signed nor carrying a signature, so
 * progress is saved and the page count includes the sign page.
 */
const pdfDocument = (id: number, pivot: EsignDocument['pivot'] = {}): EsignDocument => ({ id, name: `Policy ${id}`, type: 'file', pdf_url: `https://files.example.org/${id}.pdf`, pivot });
const dialogText = () => document.querySelector('.dialog .dialog-text')?.textContent ?? '';

let store: FakeFileStore;
let downloads: FakeDownloads;

beforeAll(() => testFramework());
beforeEach(() => {
  // Just these two timers are faked: the write delay then passes on demand, while other clocks and
  // frame callbacks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  hub.replies = [];
  hub.sent = [];
  pdfs.opened = [];
  store = new FakeFileStore();
  downloads = new FakeDownloads();
  usePlatform({ fileStore: store, downloads });
  clearRegistry();
  // The shiftId sent with saved progress comes from this object. The parent component set on the
  // next line also makes loadPdf take the popup branch instead of the page branch.
  registerComponent('hub-shifts', { object: { shiftId: 4411 } });
  esign.setParentComponent('shifts');
});
afterEach(() => {
  vi.useRealTimers();
  f7().dialog.close();
  f7().popup.close();
  document.querySelectorAll('.popup, .dialog').forEach((el) => el.remove());
});

async function settle(): Promise<void> {
  // Moves past the write delay, 1000 + 10 = 1010 ms, and lets the awaited steps on either side of
  // it run. openPdf is not reached before the local copy is written.
  await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS + 10);
}

describe('a PDF shown over a shift', () => {
  it('is downloaded plainly, kept as "{id}.pdf", opened from the copy, and each page shown is saved', async () => {
    hub.replies.push(ok(pdfDocument(7201)));
    await loadPdf(7201);
    await settle();
    expect(downloads.asked).toEqual(['https://files.example.org/7201.pdf']);
    expect(store.written).toEqual([{ name: '7201.pdf', size: 8 }]);
    expect(pdfs.opened.map((entry) => entry.url)).toEqual(['fake-files://7201.pdf']);
    // Three pages of an unsigned document give a total of 4 with the sign page, so page 1 is shown
    // as "Page 1 of 4" and saved as 1 / 4 = 25 percent.
    pdfs.opened[0]?.resolve(3);
    await settle();
    const popup = document.querySelector('.popup.esign-popup') as HTMLElement;
    expect(popup.querySelector('.doc-progress__text')?.textContent).toBe('Page 1 of 4');
    expect(hub.sent.filter((entry) => entry.path.endsWith('/progress')).map((entry) => entry.options.form)).toEqual([{ progress: 25, last: 1, shiftId: 4411 }]);
  });

  // The arrange functions read downloads when they run, after beforeEach has made a new one. The
  // first two cases fail before the renderer is asked; the third needs a finished download and a
  // rejected opening.
  it.each([
    ['a download refused', () => (downloads.answer = () => ({ status: 404 })), false],
    ['no reply to the download', () => (downloads.answer = () => undefined), false],
    ['a file that does not open', () => undefined, true],
  ])('%s says "We could not load the requested document"', async (_, arrange, openFails) => {
    arrange();
    hub.replies.push(ok(pdfDocument(7203)));
    await loadPdf(7203);
    await settle();
    if (openFails) {
      pdfs.opened[0]?.reject();
      await settle();
    }
    expect(dialogText()).toBe('We could not load the requested document');
  });

  it.each([
    ['plain http from an origin the build does not name', 'http://files.example.org/7201.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///sdcard/7201.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
  ])('a file address of %s is never fetched or opened: the callback runs and it says so', async (_, address) => {
    const callback = vi.fn();
    // The address must follow the spread to replace the valid one. showPdfPopup stops on it before
    // a popup is built, hence no popup element below.
    hub.replies.push(ok({ ...pdfDocument(7201), pdf_url: address }));
    await loadPdf(7201, callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogText()).toBe('We could not load the requested document');
    expect(downloads.asked).toEqual([]);
    expect(pdfs.opened).toEqual([]);
    expect(document.querySelector('.popup.esign-popup')).toBeNull();
  });

  it('the download keeps the read deadline of every other request', async () => {
    hub.replies.push(ok(pdfDocument(7201)));
    await loadPdf(7201);
    await settle();
    expect(downloads.options).toEqual([{ timeout: READ_TIMEOUT_MS }]);
  });

  it('an older opening never replaces a newer one, and closing destroys the document', async () => {
    const callback = vi.fn();
    let release!: () => void;
    const slow = new FakeDownloads();
    // Holds back the 7201 download until release is called and answers other addresses at once, so
    // the older reply arrives after the newer document is open.
    slow.get = (url) => {
      slow.asked.push(url);
      if (!url.includes('7201')) return Promise.resolve({ status: 200, bytes: new ArrayBuffer(4) });
      return new Promise((resolve) => {
        release = () => resolve({ status: 200, bytes: new ArrayBuffer(4) });
      });
    };
    // Replaces the downloads alone; the store from beforeEach remains in use and is checked below.
    usePlatform({ downloads: slow });
    hub.replies.push(ok(pdfDocument(7201)));
    await loadPdf(7201);
    await settle();
    expect(document.querySelector('.preloader-modal')).not.toBeNull();
    f7().popup.close('.esign-popup', false);
    await settle();
    // closed while its download was still out: the busy indicator goes with it
    expect(document.querySelector('.preloader-modal')).toBeNull();
    hub.replies.push(ok(pdfDocument(7202)));
    await loadPdf(7202, callback);
    await settle();
    // The late reply finds its opening closed, so getPdfFile returns before setting the write
    // timer and no 7201.pdf is written.
    release();
    await settle();
    expect(store.written.map((entry) => entry.name)).toEqual(['7202.pdf']);
    expect(pdfs.opened.map((entry) => entry.url)).toEqual(['fake-files://7202.pdf']);
    pdfs.opened[0]?.resolve(1);
    await settle();
    f7().popup.close('.esign-popup', false);
    await settle();
    // Closing the popup runs teardown, which destroys the loaded document, and then the callback,
    // which was given to the second load alone.
    expect(pdfs.opened[0]?.pdf?.destroyed).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('a PDF page left while its document loads', () => {
  it('cancels the request, and the late reply downloads nothing and leaves no busy indicator', async () => {
    esign.setParentComponent();
    // Runs the step directly for this one call, so loadPdf starts at once with the page's scope.
    vi.spyOn(esign, 'init').mockImplementationOnce((_, step) => (step as () => void)());
    const asked = leftWhileLoading('esign-pdf', 7204, '<div class="doc-progress-area"></div><div class="pdf-viewer"><canvas class="pdf-canvas"></canvas></div>',
      (page, scope) => void pdfPage(page as never, { tile: undefined, scope }), ok(pdfDocument(7204)));
    await settle();
    expect(asked).toMatchObject({ path: 'esign/7204', signal: { aborted: true } });
    expect(document.querySelector('.preloader-modal')).toBeNull();
    // The opening has no root until its reply is shown, so the page's own teardown does not match
    // it here. What stops the load is the check of the ended scope after the request.
    expect(downloads.asked).toEqual([]);
  });
});
