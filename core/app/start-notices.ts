// Notices start-up gives before the page framework has loaded: kept, and shown once it has.

type Show = (title: string, text: string) => void;

let show: Show | undefined;
const waiting: [string, string][] = [];

export function noticeWhenReady(title: string, text: string): void {
  if (show) show(title, text);
  else waiting.push([title, text]);
}

/** From now on notices are shown with `display`; those kept so far first, in order. */
export function showNoticesWith(display: Show | undefined): void {
  show = display;
  if (display) for (const [title, text] of waiting.splice(0)) display(title, text);
}
