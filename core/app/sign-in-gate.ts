// How hub pages wait for a signed-in candidate. Hub sign-in installs the real waiter; until then
// (and in builds without it) the page is built at once.

export type SignInWaiter = (callback: () => void) => void;

let waiter: SignInWaiter = (callback) => callback();

export function setSignInWaiter(next: SignInWaiter): void {
  waiter = next;
}

export function waitForSignIn(callback: () => void): void {
  waiter(callback);
}
