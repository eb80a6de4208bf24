// What the gallery reads of an album: its photos with their captions and offline picture names.

import type { AppSubView, Resource } from '../../core/config-types';

export interface AlbumPhoto {
  url: string;
  caption: string;
  /** Names the offline copy of the picture. */
  offlineName: string;
}

export function albumPhotos(album: AppSubView | null | undefined): AlbumPhoto[] {
  const resources = Array.isArray(album?.resources) ? (album.resources as (Resource | null)[]) : [];
  return resources
    .filter((photo): photo is Resource => typeof photo === 'object' && photo !== null)
    .map((photo) => ({
      url: typeof photo.resources_url === 'string' ? photo.resources_url : '',
      caption: typeof photo.resources_copy === 'string' ? photo.resources_copy : '',
      offlineName: `galleryImage${photo.resources_id ?? ''}`,
    }));
}

/** The alternative text of one photo: its caption, else "Photo N of M". */
export function photoAlt(photos: readonly AlbumPhoto[], index: number): string {
  const caption = String(photos[index]?.caption ?? '').replace(/<[^>]*>/g, '').trim();
  return caption !== '' ? caption : `Photo ${index + 1} of ${photos.length}`;
}
