// The popups ask for the week list again after a clock post, a submission or a manual timesheet;
// the page, which draws it, answers. So the popups need nothing of the page.

let refresh: () => unknown = () => undefined;

/** Set by the page code as it loads. */
export function onWeekRefresh(read: () => unknown): void {
  refresh = read;
}

export function refreshWeek(): void {
  void refresh();
}
