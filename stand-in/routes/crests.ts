// Team crests of the demo agency's fixtures, drawn as SVG.

import type { Area } from '../area';
import { route } from '../http-kit';

/**
 * Keys are the file names without ".svg". Colour and letters go into the markup unescaped, so they
 * must hold no XML special characters.
 */
const CRESTS: Record<string, { colour: string; letters: string }> = {
  brightwork: { colour: '#1f5f8b', letters: 'BW' },
  northgate: { colour: '#6b2c91', letters: 'NU' },
  salford: { colour: '#be123c', letters: 'SR' },
};

export function crestPicture(name: string): string | undefined {
  const crest = CRESTS[name];
  // An unknown name gives undefined instead of a default picture, and the route below turns that
  // into a 404.
  if (!crest) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="62" fill="#fff"/>
<path d="M64 14 L104 28 V62 C104 88 86 104 64 114 C42 104 24 88 24 62 V28 Z" fill="${crest.colour}"/>
<path d="M64 24 L94 35 V62 C94 82 80 95 64 103 Z" fill="#fff" fill-opacity="0.18"/>
<text x="64" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#fff">${crest.letters}</text>
</svg>`;
}

export const crestsArea: Area = {
  name: 'crests',
  create() {
    return {
      routes: [
        route('GET', '/media/crests/:file', ({ params }) => {
          // Only a trailing ".svg" is removed, so "salford.svg" and "salford" both find the same
          // crest, while "salford.png" finds none.
          const picture = crestPicture((params.file ?? '').replace(/\.svg$/, ''));
          return picture ? { text: picture, type: 'image/svg+xml' } : { status: 404, text: 'No such crest' };
        }),
      ],
    };
  },
};
