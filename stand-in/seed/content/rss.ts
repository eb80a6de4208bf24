// The demo agency's news feed tile: the feed address is the stand-in's own feed file.

export function newsView(media: string): Record<string, unknown> {
  return {
    app_view_title: new URL('../feeds/news.xml', media).href,
    app_view_description: '<p>News for our candidates and the sectors they work in.</p>',
  };
}
