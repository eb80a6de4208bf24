// `auth`: hub sign-in under the names hub components call it by. Loading this module puts the
// sign-in popups behind `auth` and makes hub pages wait for a signed-in candidate.

import { setSignInWaiter } from '../app/sign-in-gate';
import { APP_ID } from '../settings';
import { auth as state } from './auth';
import {
  checkEmail, closePopups, getPasscode, login, passcodeLogin, register, showForgottenPassword, showLoginPage1,
  showLoginPage2, showPasscodePage, showPasswordResetPopup, showRegister,
} from './popups';
import { validateEmail } from './validate-email';

export const auth = Object.assign(state, {
  showLoginPage1, showRegister, showLoginPage2, showForgottenPassword, showPasscodePage, closePopups,
  checkEmail, login, register, getPasscode, passcodeLogin, showPasswordResetPopup, validateEmail,
});

setSignInWaiter((callback) => auth.init(APP_ID, callback));

export { hubRequest, hasStoredToken, storedCandidate, TOKEN_KEY, USER_KEY, type Candidate, type HubRequestOptions } from './auth';
export { validateEmail } from './validate-email';
