// The demo agency's training videos, in categories that differ in letter case, and two without one.

export function videosView(): Record<string, unknown> {
  // The id is followed by &t=0, so it must be read as the v parameter; taking everything after
  // "v=" would give 'bw-fire&t=0'.
  const video = (id: number, title: string, videoId: string, category: string | null) => ({
    id, app_sub_view_title: title, app_sub_view_description: `https://www.youtube.com/watch?v=${videoId}&t=0`, app_sub_view_category: category,
  });
  // Compared exactly, the named categories make four groups; ignoring case they make two. Both
  // null and an empty string stand for no category.
  return {
    app_view_title: 'Training videos',
    meta: [
      video(5201, 'Manual handling basics', 'bw-handling', 'Health & Safety'),
      video(5202, 'Your first day on site', 'bw-first-day', 'Induction'),
      video(5203, 'Fire safety in the warehouse', 'bw-fire', 'health & safety'),
      video(5204, 'How to read your payslip', 'bw-payslip', null),
      video(5205, 'Using the app to clock in', 'bw-clock-in', 'INDUCTION'),
      video(5206, 'A message from our director', 'bw-director', ''),
    ],
  };
}
