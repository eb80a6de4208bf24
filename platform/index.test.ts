// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, providePreviewParts } from './index';
import { FakeSystemDialog } from './system-dialog';

const QUESTION = { title: 'New shift', message: 'Open it?', confirmTitle: 'Open Shifts', cancelTitle: 'Close' };

// Restores the confirm spy only; handed-over parts and the cached platform carry over from one
// test to the next.
afterEach(() => vi.restoreAllMocks());

describe('the parts the preview borrows from the app', () => {
  it('serve services made before they were handed over', async () => {
    // This dialog looks up the handed-over one at each confirm call, so one taken beforehand still
    // reaches the fake.
    const dialog = platform().systemDialog;
    const own = new FakeSystemDialog();
    providePreviewParts({ systemDialog: own });
    const answer = dialog.confirm(QUESTION);
    expect(own.last).toMatchObject(QUESTION);
    own.last?.answer(true);
    expect(await answer).toBe(true);
  });

  it('without a dialog of the app, ask the browser', async () => {
    // Object.assign copies an explicit undefined, which clears the fake left by the test above; an
    // empty object would leave it in place.
    providePreviewParts({ systemDialog: undefined });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    expect(await platform().systemDialog.confirm(QUESTION)).toBe(false);
    expect(confirm).toHaveBeenCalledWith('New shift\n\nOpen it?');
  });

  it('load the video player script handed over, when a player is first made', () => {
    // The player service gets this address through a callback, so it may be set after the platform
    // was built.
    providePreviewParts({ videoPlayerScript: 'https://video.example/iframe_api.js' });
    platform().videoPlayers.create(document.createElement('div'), { width: 300, playerVars: {} }, { onReady() {}, onStateChange() {}, onError() {} });
    expect(document.querySelector<HTMLScriptElement>('script[src="https://video.example/iframe_api.js"]')).not.toBeNull();
  });
});
