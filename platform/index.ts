// Every device service the app uses is reached through here. The preview wires web APIs or small
// in-memory stand-ins; a phone shell wires its plugins with `usePlatform`; tests wire fakes.

import { webAppFiles, type AppFiles } from './app-files';
import { previewInAppBrowser, previewSystemBrowser, type InAppBrowser, type SystemBrowser } from './browser';
import { webCalendar, type DeviceCalendar } from './calendar';
import { MemoryContacts, type Contacts } from './contacts';
import { previewDialer, type Dialer } from './dialer';
import { memoryFileStore, webDownloads, type Downloads, type FileStore } from './file-store';
import { webKeyboard, type Keyboard } from './keyboard';
import { webMediaPlayers, type MediaPlayers } from './media-player';
import { webLifecycle, type Lifecycle } from './lifecycle';
import { webNetwork, type NetworkState } from './network';
import { PreviewPush, type PushService } from './push';
import { webPosition, type DevicePosition } from './position';
import { MemorySecureStore, type SecureStore } from './secure-store';
import { webStorage, type KeyValueStore } from './storage';
import { scriptVideoPlayers, type VideoPlayers } from './video-player';
import { browserConfirmDialog, type SystemDialog } from './system-dialog';

export interface Platform {
  storage: KeyValueStore;
  network: NetworkState;
  lifecycle: Lifecycle;
  appFiles: AppFiles;
  contacts: Contacts;
  inAppBrowser: InAppBrowser;
  systemBrowser: SystemBrowser;
  dialer: Dialer;
  calendar: DeviceCalendar;
  videoPlayers: VideoPlayers;
  push: PushService;
  systemDialog: SystemDialog;
  position: DevicePosition;
  secureStore: SecureStore;
  keyboard: Keyboard;
  fileStore: FileStore;
  downloads: Downloads;
  mediaPlayers: MediaPlayers;
}

/**
 * What the browser preview borrows from the app, handed over at load (core/main.ts): the video
 * service's player script and the dialog that stands in for the system's. Asked for when used,
 * so a service made before the hand-over still finds them.
 */
export interface PreviewParts {
  videoPlayerScript: string;
  systemDialog: SystemDialog;
}

const preview: Partial<PreviewParts> = {};

export function providePreviewParts(parts: Partial<PreviewParts>): void {
  Object.assign(preview, parts);
}

const previewSystemDialog: SystemDialog = {
  confirm: (options) => (preview.systemDialog ?? browserConfirmDialog).confirm(options),
};

function webPlatform(): Platform {
  return {
    storage: webStorage(), network: webNetwork, lifecycle: webLifecycle, appFiles: webAppFiles,
    contacts: new MemoryContacts(), inAppBrowser: previewInAppBrowser(), systemBrowser: previewSystemBrowser(), dialer: previewDialer(),
    calendar: webCalendar(), videoPlayers: scriptVideoPlayers(() => preview.videoPlayerScript ?? ''),
    push: new PreviewPush(), systemDialog: previewSystemDialog, position: webPosition(), secureStore: new MemorySecureStore(),
    keyboard: webKeyboard(),
    fileStore: memoryFileStore(),
    downloads: webDownloads,
    mediaPlayers: webMediaPlayers,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some services (a phone shell at load, a test before it runs). */
export function usePlatform(services: Partial<Platform>): Platform {
  current = { ...platform(), ...services };
  return current;
}

export function storage(): KeyValueStore {
  return platform().storage;
}
