// Text on the agency colour: white where it reads well, a dark ink where the colour is too light.

export const LIGHT_INK = '#ffffff';
export const DARK_INK = '#1a1a1a';

/** [r, g, b] of a CSS colour, as the browser resolves it; undefined when it cannot. */
export function rgbOf(colour: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})(?:[0-9a-f]{1,2})?$/i.exec(colour.trim());
  if (hex) {
    const digits = (hex[1] ?? '').length === 3 ? [...(hex[1] ?? '')].map((d) => d + d).join('') : (hex[1] ?? '');
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  if (typeof document === 'undefined') return undefined;
  const probe = document.createElement('span');
  probe.style.color = colour;
  if (!probe.style.color) return undefined;
  document.body.append(probe);
  const resolved = getComputedStyle(probe).color;
  probe.remove();
  const parts = /rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/.exec(resolved);
  return parts ? [Number(parts[1]), Number(parts[2]), Number(parts[3])] : undefined;
}

function luminance([r, g, b]: [number, number, number]): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White on the colour, unless dark ink reads better on it. */
export function inkOn(colour: string): string {
  const rgb = rgbOf(colour);
  if (!rgb) return LIGHT_INK;
  return contrastRatio(rgb, [255, 255, 255]) >= contrastRatio(rgb, [26, 26, 26]) ? LIGHT_INK : DARK_INK;
}
