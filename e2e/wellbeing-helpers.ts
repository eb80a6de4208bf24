// Shared by the family wellbeing browser tests.

import type { StandInControl } from './fixtures';
import { STAND_IN } from './ports';

export const PARENT = { email: 'hannah.whitfield@example.co.uk', password: 'Meadow-Lane-42' };

/** Storage of a family already signed in, as an earlier run leaves it. */
export async function signedInStorage(standIn: StandInControl): Promise<Record<string, string>> {
  const reply = await fetch(`${STAND_IN}/wellbeing/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-stand-in-for': standIn.origin },
    body: new URLSearchParams(PARENT).toString(),
  });
  const body = await reply.json() as { access_token: string; user: unknown };
  return { token: body.access_token, user: JSON.stringify(body.user) };
}
