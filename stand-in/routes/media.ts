// Pictures of the demo agency, the video player script and the clip its videos play.

import type { Area } from '../area';
import { route } from '../http-kit';
import { logoPicture, tilePicture } from '../media';
import { PLAYER_SCRIPT } from '../video-player-script';
import { byteRange, videoFile } from '../video';

export const mediaArea: Area = {
  name: 'media',
  create() {
    return {
      routes: [
        route('GET', '/media/logo.svg', () => ({ text: logoPicture(), type: 'image/svg+xml' })),
        route('GET', '/media/:name', ({ params }) => ({ text: tilePicture(params.name ?? ''), type: 'image/svg+xml' })),
        route('GET', '/video/iframe_api.js', () => ({ text: PLAYER_SCRIPT, type: 'text/javascript' })),
        // Every video id plays the one short clip.
        route('GET', '/video/clips/:name', ({ headers }) => byteRange(videoFile(), 'video/webm', String(headers.range ?? ''))),
      ],
    };
  },
};
