// After an answer, a clock post or a finish, the screens ask for the shifts again; the shifts home
// code, which knows what is on show, answers. So the popup and the actions need nothing of it.

let refresh: () => void = () => undefined;

/** Set by the shifts home code as it loads. */
export function onRefreshShifts(read: () => void): void {
  refresh = read;
}

/** The shifts, the next shift, the invitations and their count read again, as far as they show. */
export function refreshShifts(): void {
  refresh();
}
