// The demo agency's hub accounts and branches.

export interface SeedCandidate {
  /**
   * The shift and timesheet seeds repeat 501 and 502 as literals, so a new number here must be
   * copied there.
   */
  id: number;
  forename: string;
  surname: string;
  email: string;
  phone_mobile: string;
  password: string;
  /**
   * Expected to match an id in DEMO_BRANCHES, though nothing checks it.
   */
  branch: number | null;
}

export const DEMO_CANDIDATES: SeedCandidate[] = [
  { id: 501, forename: 'Sam', surname: 'Taylor', email: 'sam.taylor@example.com', phone_mobile: '07700900123', password: 'Harbour-Lights-7', branch: 12 },
  { id: 502, forename: 'Priya', surname: 'Shah', email: 'priya.shah@example.com', phone_mobile: '07700900456', password: 'Quiet-River-42', branch: 14 },
];

export const DEMO_BRANCHES = [
  { id: 12, tag: 'Leeds City Centre' },
  { id: 14, tag: 'Manchester & Salford' },
  { id: 17, tag: 'Sheffield' },
];
