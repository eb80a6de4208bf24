// Which video a configured address names, and where its thumbnail is.

/** The value of the address's `v` parameter (up to "&" or "#"), or undefined when there is none. */
export function videoId(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /[?&]v=([^&#]*)/.exec(address.trim());
  const id = match?.[1]?.trim();
  return id ? id : undefined;
}

/** The video service's default thumbnail of a video, or the app's placeholder without an id. */
export function thumbnailOf(id: string | undefined, thumbnails: string): string {
  if (!id) return 'core/img/tab.jpg';
  return `${thumbnails.replace(/\/+$/, '')}/vi/${encodeURIComponent(id)}/default.jpg`;
}
