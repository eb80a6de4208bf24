// The run's one wellbeing store, and the sign-in that the family screens wait on. Loaded with the
// screens' page code, so neither the store nor Vue is part of the start bundle.

import { useStore } from 'vuex';
import { onBeforeUnmount, onMounted } from 'vue';
import { busy } from '../../../../core/auth/dialogs';
import { hasFramework } from '../../../../core/framework';
import { platform } from '../../../../platform';
import { createWellbeingStore, type RootState, type WellbeingStore } from './store';

let store: WellbeingStore | undefined;
const signedInListeners = new Set<() => void>();
let signingIn: Promise<boolean> | undefined;

/** Opens the sign-in popup; resolves true once signed in, false when closed without. */
export type SignInOpener = (store: WellbeingStore) => Promise<boolean>;

let opener: SignInOpener = async (current) => {
  const { openSignInPopup } = await import('./sign-in-popup');
  return openSignInPopup(current);
};

/** Tests open the sign-in their own way. */
export function useSignInOpener(open: SignInOpener): void {
  opener = open;
}

export function wellbeingStore(): WellbeingStore {
  if (!store) {
    store = createWellbeingStore({ storage: platform().storage, onUnauthorized: () => void askSignIn() });
  }
  return store;
}

/** For tests: the next `wellbeingStore()` is a fresh one. */
export function replaceWellbeingStore(next: WellbeingStore | undefined): void {
  store = next;
  signingIn = undefined;
}

/** The store inside a view. */
export function useWellbeing(): WellbeingStore {
  return useStore<RootState>();
}

export function signedIn(current: WellbeingStore = wellbeingStore()): boolean {
  return Boolean(current.state.wellbeing.token);
}

/** Asks the family to sign in (one popup however many ask); tells every listener on success. */
export function askSignIn(current: WellbeingStore = wellbeingStore()): Promise<boolean> {
  if (!signingIn) {
    // The popup opens in place of a fetch: the fetch's busy indicator must not stand over it.
    if (hasFramework()) busy.hide();
    signingIn = opener(current).then((ok) => {
      signingIn = undefined;
      if (ok) for (const listener of [...signedInListeners]) listener();
      return ok;
    }, () => {
      signingIn = undefined;
      return false;
    });
  }
  return signingIn;
}

/** The guard of the wellbeing pages: asks when there is no token; resolves once answered either way. */
export async function signInFirst(current: WellbeingStore = wellbeingStore()): Promise<void> {
  if (!signedIn(current)) await askSignIn(current);
}

/**
 * Runs `load` once the view is mounted while signed in, and again after every later sign-in (a 401
 * asks again) while the view lives. Without a token it asks nothing: the page's guard asked before
 * the page was built, and a page the family left unsigned offers its Sign In.
 */
export function useSignedInLoad(load: () => void, current?: WellbeingStore): { signIn: () => void } {
  const listener = () => load();
  const target = () => current ?? wellbeingStore();
  onMounted(() => {
    signedInListeners.add(listener);
    if (signedIn(target())) load();
  });
  onBeforeUnmount(() => signedInListeners.delete(listener));
  return { signIn: () => void askSignIn(target()) };
}
