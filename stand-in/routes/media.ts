// Pictures of the demo agency and the video player script.

import type { Area } from '../area';
import { route } from '../http-kit';
import { logoPicture, tilePicture } from '../media';

export const mediaArea: Area = {
  name: 'media',
  create() {
    return {
      routes: [
        route('GET', '/media/logo.svg', () => ({ text: logoPicture(), type: 'image/svg+xml' })),
        route('GET', '/media/:name', ({ params }) => ({ text: tilePicture(params.name ?? ''), type: 'image/svg+xml' })),
        route('GET', '/video/iframe_api.js', () => ({ text: '/* video player stand-in */', type: 'text/javascript' })),
      ],
    };
  },
};
