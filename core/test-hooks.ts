// Browser-test builds (VITE_TEST_HOOKS=1) expose the shell to the tests; other builds do not.
import { app } from './app';
import { defaultHeadersNow } from './http';
import { shell } from './state';

declare global {
  interface Window {
    candidateApp?: { app: typeof app; shell: typeof shell; headers: typeof defaultHeadersNow };
  }
}

export function exposeTestHooks(): void {
  window.candidateApp = { app, shell, headers: defaultHeadersNow };
}
