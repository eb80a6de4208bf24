// The pushes the demo agency has sent, newest first, as the vendor connect server lists them.

export interface SeedPush {
  created_at: string;
  push_message: string;
}

export const DEMO_PUSH_HISTORY: SeedPush[] = [
  { created_at: '2026-03-04 08:10', push_message: 'Extra warehouse shifts are up for this weekend. Open Shifts to pick yours.' },
  { created_at: '2026-03-02 16:45', push_message: 'Timesheets for last week are due by Tuesday noon.' },
  { created_at: '2026-02-27 09:30', push_message: 'Welcome to Brightwork! Complete your onboarding documents to get your first booking.' },
];
