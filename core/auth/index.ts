// `auth`: hub sign-in under the names hub components call it by.

export { auth, hubRequest, hasStoredToken, storedCandidate, TOKEN_KEY, USER_KEY, type Candidate, type HubRequestOptions } from './auth';
export { validateEmail } from './validate-email';
