// The account area of the settings popup: sign in or register, reset password, delete data, sign out.

/** Fills the settings popup's account area for the sign-in state of this moment. */
export function renderAccountButtons(container: HTMLElement): void {
  container.replaceChildren();
}
