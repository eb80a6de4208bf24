// Browser-test builds (VITE_TEST_HOOKS=1) expose the shell to the tests; other builds do not.
import { platform } from '../platform';
import { PreviewPush } from '../platform/push';
import { app } from './app';
import { defaultHeadersNow } from './http';
import type { PushMessage } from './registry';
import { shell } from './state';
import { whenWarmed } from './warm';

declare global {
  interface Window {
    candidateApp?: {
      app: typeof app; shell: typeof shell; headers: typeof defaultHeadersNow;
      /** Hands a push to the preview's push service, as a phone's would deliver it. */
      deliverPush(message: PushMessage): void;
      /** Settles once what the app fetches while idle after home has come. */
      warmed(): Promise<void>;
    };
  }
}

export function exposeTestHooks(): void {
  const deliverPush = (message: PushMessage) => {
    const push = platform().push;
    if (push instanceof PreviewPush) push.deliver(message);
  };
  window.candidateApp = { app, shell, headers: defaultHeadersNow, deliverPush, warmed: whenWarmed };
}
