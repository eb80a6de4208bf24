// Pictures of the demo agency, drawn as SVG so no binary files are needed.

const PALETTE = ['#1f5f8b', '#2f855a', '#b7791f', '#9b2c2c', '#553c9a', '#2c7a7b', '#c05621', '#2b6cb0'];

function hash(text: string): number {
  let h = 0;
  // The shift by zero brings the value back to an unsigned 32-bit integer after each step, so it
  // stays exact and never turns negative. "ab" gives 97 * 31 + 98 = 3105.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

export function tilePicture(name: string): string {
  // Colours and circles all derive from this one number, so a name gets the same picture each
  // time. With 3105 the first colour is PALETTE[1], as 3105 % 8 = 1, and the first circle sits at
  // 425, 205 with radius 125. The name itself is not put into the markup, so it needs no escaping.
  const h = hash(name);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >> 3) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#g)"/>
<circle cx="${120 + (h % 400)}" cy="${100 + (h % 200)}" r="${60 + (h % 80)}" fill="#fff" fill-opacity="0.15"/>
<circle cx="${500 - (h % 300)}" cy="${300 - (h % 150)}" r="${40 + (h % 60)}" fill="#fff" fill-opacity="0.12"/>
</svg>`;
}

export function logoPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160" viewBox="0 0 480 160">
<rect x="8" y="28" width="104" height="104" rx="24" fill="#1f5f8b"/>
<path d="M40 96 L60 56 L80 96 Z" fill="#fff"/><circle cx="60" cy="44" r="10" fill="#f6ad55"/>
<text x="132" y="92" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#1f5f8b">Brightwork</text>
<text x="134" y="124" font-family="Helvetica, Arial, sans-serif" font-size="22" fill="#4a5568">Staffing</text>
</svg>`;
}
