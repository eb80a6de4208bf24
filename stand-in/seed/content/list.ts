// The demo agency's list of policies and guides, with tags, pictures, files and one locked entry.

export const LOCKED_ENTRY_PIN = '2468';

/**
 * The media prefix is joined directly to each file name, so it has to end in a slash. The lock
 * field takes three forms: null, an empty string on 4002 and a PIN on 4004 alone. A test for null
 * only would treat 4002 like the entry with a PIN, while a truthiness test separates 4004 from the
 * rest.
 */
export function policiesView(media: string): Record<string, unknown> {
  // Tags are one comma-separated string with uneven spacing: 'Safety, Onboarding' needs trimming
  // after a split, 'Pay,Tax' does not, and the empty string on 4005 splits into one empty tag
  // rather than none. Resources also vary: 4001 and 4004 have a file, 4002 has an empty array, and
  // 4003 and 4005 lack the key, so a reader cannot assume an array is there.
  return {
    app_view_title: 'Policies and guides',
    app_view_description: '<p>Read these before your first shift. Tap a tag below to see only what you need.</p>',
    meta: [
      {
        id: 4001,
        app_sub_view_title: 'Health and safety',
        app_sub_view_description: '<p>Always wear the protective equipment your site asks for: safety boots, a high-visibility vest and, where told, gloves.</p><p>Report every accident or near miss to your supervisor the same day.</p>',
        app_sub_view_image: `${media}policy-safety.svg`,
        app_sub_view_tags: 'Safety, Onboarding',
        app_sub_view_locked: null,
        resources: [
          { resources_id: 9201, resources_url: `${media}site-safety-rules.pdf`, resources_original: 'site-safety-rules.pdf', resources_type: 'resource-pdf', resources_copy: '' },
        ],
      },
      {
        id: 4002,
        app_sub_view_title: 'Holiday pay',
        app_sub_view_description: '<p>Holiday pay builds up with every hour you work, at 12.07% of your hours. Ask for it through the app at least two weeks ahead.</p>',
        app_sub_view_image: `${media}policy-holiday.svg`,
        app_sub_view_tags: 'Pay',
        app_sub_view_locked: '',
        resources: [],
      },
      {
        id: 4003,
        app_sub_view_title: 'Your first day',
        app_sub_view_description: '<p>Arrive 15 minutes early with your photo ID. The site contact named on your shift will meet you at reception.</p>',
        app_sub_view_image: '',
        app_sub_view_tags: 'Onboarding',
        app_sub_view_locked: null,
      },
      {
        id: 4004,
        app_sub_view_title: 'Pay slips and tax codes',
        app_sub_view_description: '<p>Pay slips arrive every Friday. This guide explains each line and what to do when your tax code looks wrong.</p>',
        app_sub_view_image: `${media}policy-payslip.svg`,
        app_sub_view_tags: 'Pay,Tax',
        app_sub_view_locked: LOCKED_ENTRY_PIN,
        resources: [
          { resources_id: 9202, resources_url: `${media}payslip-guide.pdf`, resources_original: 'payslip-guide.pdf', resources_type: 'resource-pdf', resources_copy: '' },
        ],
      },
      {
        id: 4005,
        app_sub_view_title: 'Equal opportunities',
        app_sub_view_description: '<p>We treat every candidate fairly, whatever their background.</p>',
        app_sub_view_image: '',
        app_sub_view_tags: '',
        app_sub_view_locked: null,
      },
    ],
  };
}
