// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { f7 } from '../framework';
import { resetShell } from '../state';
import { testFramework } from '../testing/framework';
import { openSettingsPopup } from './settings-popup';

beforeEach(() => {
  resetShell();
  testFramework();
  usePlatform({ storage: new MemoryStore() });
  // The document is shared between tests, and openSettingsPopup returns early when it finds a
  // popup that is still open, so leftovers must go first.
  document.querySelectorAll('.popup').forEach((el) => el.remove());
});

describe('the settings popup', () => {
  it('opens once for a quick double tap, and is gone after one close', () => {
    openSettingsPopup();
    openSettingsPopup();
    expect(document.querySelectorAll('.settings-popup')).toHaveLength(1);
    // Passing false closes without animation, so the closed handler has removed the element by the
    // time the next line looks for it.
    f7().popup.close('.settings-popup', false);
    expect(document.querySelector('.settings-popup')).toBeNull();
    openSettingsPopup();
    expect(document.querySelectorAll('.settings-popup.modal-in')).toHaveLength(1);
  });
});
