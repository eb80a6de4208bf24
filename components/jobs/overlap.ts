// Spreading of overlapping markers: markers drawn closer than a few pixels form a group; a tap on
// a group spreads its markers on a circle around their place, a tap elsewhere gathers them again.

export type MarkerState = 'alone' | 'overlapping' | 'spread';

export interface Point {
  x: number;
  y: number;
}

/** Markers nearer than this many pixels overlap. */
export const NEARBY_PX = 20;

/** Groups of overlapping points (positions into `points`), each point in exactly one group. */
export function overlapGroups(points: Point[], nearby = NEARBY_PX): number[][] {
  const group = points.map((_, i) => i);
  const find = (i: number): number => {
    while (group[i] !== i) i = group[i] as number;
    return i;
  };
  for (let a = 0; a < points.length; a++) {
    for (let b = a + 1; b < points.length; b++) {
      const pa = points[a] as Point;
      const pb = points[b] as Point;
      if (Math.hypot(pa.x - pb.x, pa.y - pb.y) < nearby) group[find(b)] = find(a);
    }
  }
  const byRoot = new Map<number, number[]>();
  points.forEach((_, i) => {
    const root = find(i);
    byRoot.set(root, [...(byRoot.get(root) ?? []), i]);
  });
  return [...byRoot.values()];
}

/** The state of each marker of a group: alone, overlapping, or spread when the group is spread. */
export function stateOf(groupSize: number, spread: boolean): MarkerState {
  if (groupSize < 2) return 'alone';
  return spread ? 'spread' : 'overlapping';
}

/** Where the markers of a spread group are drawn, in pixels from their shared place. */
export function spreadOffsets(count: number): Point[] {
  const radius = Math.max(30, (count * 36) / (2 * Math.PI));
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
    return { x: Math.round(radius * Math.cos(angle)), y: Math.round(radius * Math.sin(angle)) };
  });
}

export const MARKER_PICTURES: Record<MarkerState, string> = {
  spread: 'marker-highlight.svg',
  overlapping: 'marker-plus.svg',
  alone: 'marker.svg',
};

/** The cluster picture for a cluster size: m1 under 10, m2 under 100, ... m5 from 10000. */
export function clusterStep(count: number): 1 | 2 | 3 | 4 | 5 {
  if (count < 10) return 1;
  if (count < 100) return 2;
  if (count < 1000) return 3;
  if (count < 10000) return 4;
  return 5;
}
