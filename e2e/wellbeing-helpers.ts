// Older name of the wellbeing sign-in steps, now in the shared fixtures.

export { PARENT, wellbeingSignedInStorage as signedInStorage } from './fixtures';
