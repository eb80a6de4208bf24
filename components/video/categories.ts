// Videos grouped into category blocks: categories that differ only in letter case are one block,
// placed where the first of them is met; videos without a category close the list.

import type { AppSubView } from '../../core/config-types';

export const UNCATEGORISED = 'UNCATEGORISED';

export interface VideoBlock {
  title: string;
  videos: AppSubView[];
}

function categoryOf(video: AppSubView): string {
  const category = video.app_sub_view_category;
  return typeof category === 'string' && category.trim() !== '' ? category.toUpperCase() : '';
}

export function groupVideos(videos: readonly AppSubView[]): VideoBlock[] {
  const blocks = new Map<string, VideoBlock>();
  for (const video of videos) {
    const title = categoryOf(video);
    if (title === '') continue;
    let block = blocks.get(title);
    if (!block) {
      block = { title, videos: [] };
      blocks.set(title, block);
    }
    block.videos.push(video);
  }
  for (const video of videos) {
    if (categoryOf(video) !== '') continue;
    let block = blocks.get(UNCATEGORISED);
    if (!block) {
      block = { title: UNCATEGORISED, videos: [] };
      blocks.set(UNCATEGORISED, block);
    }
    block.videos.push(video);
  }
  return [...blocks.values()];
}
