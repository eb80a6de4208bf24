// The demo candidates' onboarding documents as the hub assigns them: forms, PDFs, a video, external
// and ID-check documents and referee requests, over several weeks. `{files}` and `{pages}` in
// addresses are filled with the stand-in's own addresses.

export interface SeedPivot {
  /**
   * Holds mixed shapes on purpose of type: numbers on most records, the string '40' on 7203 and
   * null on 7404. Convert and check for null before comparing or adding.
   */
  progress: number | string | null;
  /**
   * Set by hand beside progress, never computed from it. On 7203, 2 of 5 pages agrees with '40',
   * but 7202 has last 1 and progress 50 on a one-page file, so neither value can be worked out
   * from the other.
   */
  last: number | null;
  /**
   * Progress of 100 doesn't imply a signing time: 7103 and 7204 pass one, while 7403, 7502 and
   * 7602 stand at 100 without it. The text carries no time zone.
   */
  signed_at: string;
  /**
   * The pivot helper writes the same value for every record, signed ones included, so this field
   * can't tell signed from unsigned.
   */
  signature: string;
  /**
   * Display text such as 'Mon 2nd Nov 2026', not a sortable date. The weekday is typed in, so
   * change it together with the day.
   */
  created_at: string;
}

/**
 * The optional fields depend on the kind of document: forms bring pages, PDFs a page count,
 * external ones an address. The type doesn't enforce these pairings, so a wrong mix still
 * compiles.
 */
export interface SeedDocument {
  /**
   * Other seeds point here by number: shifts through documentIds, timesheets through documents,
   * references through documentId. Timesheets have their own numbering that overlaps this one
   * (7101 exists in both), so never look up one in the other.
   */
  id: number;
  name: string;
  type: string;
  group: 'esign' | 'idcheck' | 'references';
  /**
   * May still contain the `{pages}` placeholder, which has to be replaced before the address can
   * be opened. Forms, PDFs, the video and 7403 have none.
   */
  url?: string;
  iframe?: boolean | string;
  /** PDF documents: the page count of the generated file. */
  pdfPages?: number;
  video?: boolean;
  /**
   * Typed as unknown, so the compiler checks nothing inside the pages; a misspelt field name shows
   * up only when the form is used.
   */
  forms?: unknown[];
  /**
   * Field names from this document's own pages, matched by spelling alone. The list is separate
   * from each field's `required` flag: 7101 lists two names although its pages flag more fields,
   * and 7104 lists 'lifting', which has no flag.
   */
  required_ids?: string[];
  /**
   * Keyed by field name, holding option values rather than labels. 7106 starts with trained_before
   * answered and handling_confirm absent, which gives a half-filled form to resume.
   */
  answers?: Record<string, unknown>;
  pivot: SeedPivot;
}

export interface SeedReference {
  id: number;
  /**
   * Must be the id of a document in the 'references' group: 88 belongs to 7601 and 89 to 7602.
   */
  documentId: number;
  /**
   * Kept in step with the document's progress by hand: 'Requested' goes with 0 on 7601, 'Received'
   * with 100 on 7602.
   */
  status: string;
  /**
   * Three states: null while the reference is only requested, false as a real answer. Compare with
   * null explicitly, since a plain truth test merges the two.
   */
  approachable: boolean | null;
  contact_name: string;
  company_name: string;
  position: string;
  start_date: string;
  end_date: string;
  /**
   * One string with line breaks between its parts, so a single-line display has to split or
   * replace them.
   */
  address: string;
  postcode: string;
  email: string;
  telephone: string;
}

/**
 * Carries no document id. The only tie to an ID-check document is the number that ends link_url.
 */
export interface SeedApplication {
  id: number;
  workflow_state: string;
  link_url: string;
  created_at: string;
  /**
   * The second scheme's name contains angle brackets, so it must be escaped wherever it goes into
   * HTML, or part of the name vanishes as a tag.
   */
  scheme: { name: string };
}

/**
 * Defaults replace only undefined, so the explicit nulls for 7404 survive. With 45 and 1, as for
 * 7102, the result has progress 45, last 1 and the default signing fields. Each call builds a new
 * object, so records never share a pivot.
 */
const pivot = (created_at: string, progress: number | string | null = 0, last: number | null = 0, signed_at = ''): SeedPivot =>
  ({ progress, last, signed_at, signature: '', created_at });

/**
 * One array shared by forklift_licence, lifting and trained_before; a change here alters all three
 * questions. Stored answers use the value, as 'yes' does in 7106.
 */
const yesNo = [{ value: 'yes', label: 'Yes' }, { value: 'no', label: 'No' }];

/** A registration form of four pages with every kind of field. */
const REGISTRATION = [
  {
    title: 'About you',
    data: [
      { type: 'header', subtype: 'h2', label: 'Personal details' },
      { type: 'paragraph', label: 'Please give your details as they appear on your passport. Read our <a href="https://www.example.org/privacy">privacy notice</a> to see how we use them.' },
      { type: 'text', subtype: 'text', name: 'full_name', label: 'Full name', placeholder: 'e.g. Sam Taylor', required: true },
      { type: 'date', name: 'date_of_birth', label: 'Date of birth', required: true },
      { type: 'text', subtype: 'email', name: 'email', label: 'Email address', placeholder: 'name@example.com', required: true },
      { type: 'text', subtype: 'tel', name: 'mobile', label: 'Mobile number', placeholder: '07700 900123' },
    ],
  },
  {
    title: 'Address and contact',
    data: [
      { type: 'textarea', name: 'home_address', label: 'Home address', placeholder: 'House number, street, town', required: true },
      { type: 'text', subtype: 'text', name: 'postcode', label: 'Postcode', placeholder: 'LS1 4AP', required: true },
      { type: 'select', name: 'transport', label: 'How will you travel to work?', placeholder: 'Please choose', required: true, values: [
        { value: 'car', label: 'Own car' }, { value: 'public', label: 'Public transport' }, { value: 'bike', label: 'Bicycle' }, { value: 'walk', label: 'On foot' },
      ] },
      { type: 'text', subtype: 'text', name: 'emergency_contact', label: 'Emergency contact name', description: 'Someone we can call if you are taken ill at work.' },
    ],
  },
  {
    title: 'Work preferences',
    data: [
      { type: 'checkbox-group', name: 'shift_patterns', label: 'Which shifts can you work?', required: true, values: [
        { value: 'Days', label: 'Days' }, { value: 'Nights', label: 'Nights' }, { value: 'Weekends', label: 'Weekends' },
      ] },
      { type: 'radio-group', name: 'forklift_licence', label: 'Do you hold a counterbalance forklift licence?', values: yesNo },
      { type: 'file', name: 'licence_upload', label: 'Upload a photo of your licence or certificate', description: 'A clear photo or scan; JPEG, PNG or PDF.' },
      { type: 'number', name: 'hours_per_week', label: 'Hours you would like each week' },
    ],
  },
  {
    title: 'Declaration',
    data: [
      { type: 'paragraph', label: 'I confirm that the information I have given is true and complete.' },
      { type: 'signable', name: 'declaration_signature', label: 'Your signature', required: true },
    ],
  },
];

/**
 * All three names in 7102's required_ids sit on the first page, so renaming a field there means
 * updating that list and the seeded answers too.
 */
const BANK_DETAILS = [
  {
    title: 'Bank account',
    data: [
      { type: 'text', subtype: 'text', name: 'account_name', label: 'Name on the account', required: true },
      { type: 'text', subtype: 'text', name: 'sort_code', label: 'Sort code', placeholder: '00-00-00', required: true },
      { type: 'text', subtype: 'text', name: 'account_number', label: 'Account number', placeholder: '8 digits', required: true },
    ],
  },
  {
    title: 'Tax',
    data: [
      { type: 'text', subtype: 'text', name: 'ni_number', label: 'National Insurance number', placeholder: 'QQ 12 34 56 C', required: true },
      { type: 'radio-group', name: 'starter_statement', label: 'Which starter statement applies to you?', values: [
        { value: 'A', label: 'A: this is my first job since 6 April' }, { value: 'B', label: 'B: this is now my only job' }, { value: 'C', label: 'C: I have another job or pension' },
      ] },
    ],
  },
];

/** "gp_name" must be answered before signing, though its field is not marked required. */
const HEALTH = [
  {
    title: 'Your doctor',
    data: [
      { type: 'text', subtype: 'text', name: 'gp_name', label: 'GP surgery name' },
      { type: 'text', subtype: 'text', name: 'gp_town', label: 'GP surgery town' },
    ],
  },
  {
    title: 'Your health',
    data: [
      { type: 'radio-group', name: 'lifting', label: 'Do you have any condition that affects lifting?', values: yesNo },
      { type: 'textarea', name: 'adjustments', label: 'Adjustments we should make for you', placeholder: 'Leave blank if none' },
    ],
  },
  {
    title: 'Confirmation',
    data: [
      { type: 'checkbox-group', name: 'health_confirm', label: 'Please confirm', values: [{ value: 'I have answered honestly', label: 'I have answered honestly' }] },
    ],
  },
];

/**
 * Used by 7103, which starts answered and signed; its answer key must stay equal to confirm_name.
 */
const OPT_OUT = [
  { title: 'Working Time Regulations', data: [
    { type: 'paragraph', label: 'By signing, you agree to opt out of the 48-hour average weekly limit. You may cancel this agreement with 7 days\u2019 notice.' },
    { type: 'text', subtype: 'text', name: 'confirm_name', label: 'Your name', required: true },
  ] },
];

/**
 * Option values repeat their labels in full, so rewording one means changing both. Document 7105
 * uses these pages and starts unsigned, leaving timesheet 7002 with one document outstanding,
 * since 7204 is already signed.
 */
const SITE_INDUCTION = [
  { title: 'Site induction', data: [
    { type: 'paragraph', label: 'Please read the site rules before your first shift at Harrow Distribution Centre.' },
    { type: 'checkbox-group', name: 'site_rules', label: 'I understand that', required: true, values: [
      { value: 'Hi-vis at all times', label: 'Hi-vis at all times' }, { value: 'No phones on the floor', label: 'No phones on the floor' },
    ] },
  ] },
];

/** The Trafford Park depot asks for this before a first shift there. */
const MANUAL_HANDLING = [
  { title: 'Lifting safely', data: [
    { type: 'paragraph', label: 'Keep the load close, bend your knees and never twist while lifting. Ask for help with anything over 25 kg.' },
    { type: 'radio-group', name: 'trained_before', label: 'Have you had manual handling training before?', required: true, values: yesNo },
  ] },
  { title: 'Declaration', data: [
    { type: 'checkbox-group', name: 'handling_confirm', label: 'I confirm that', required: true, values: [
      { value: 'I have read the guidance', label: 'I have read the guidance' }, { value: 'I will report any injury', label: 'I will report any injury' },
    ] },
  ] },
];

/** Sam's documents; the next shift at Trafford Park names 7106 and 7205, timesheet 7002 names 7105 and 7204. */
export function seedDocuments(): SeedDocument[] {
  // Each call makes new records, but the page arrays are the module's own constants. Code that
  // edits a form's pages in place would change them for later calls as well; replace them instead.
  return [
    { id: 7101, name: 'Candidate Registration Form', type: 'form', group: 'esign', forms: REGISTRATION, required_ids: ['full_name', 'declaration_signature'], pivot: pivot('Mon 2nd Nov 2026') },
    { id: 7102, name: 'Bank and Tax Details', type: 'form', group: 'esign', forms: BANK_DETAILS, required_ids: ['account_name', 'sort_code', 'account_number'],
      answers: { account_name: 'Sam Taylor', sort_code: '20-45-77', account_number: '' }, pivot: pivot('Mon 9th Nov 2026', 45, 1) },
    { id: 7103, name: 'Working Time Opt-out', type: 'form', group: 'esign', forms: OPT_OUT, answers: { confirm_name: 'Sam Taylor' },
      pivot: pivot('Tue 3rd Nov 2026', 100, 1, '2026-11-04 09:12:00') },
    { id: 7104, name: 'Health Questionnaire', type: 'form', group: 'esign', forms: HEALTH, required_ids: ['gp_name', 'lifting'], pivot: pivot('Wed 18th Nov 2026') },
    { id: 7105, name: 'Site Induction: Harrow', type: 'form', group: 'esign', forms: SITE_INDUCTION, required_ids: ['site_rules'], pivot: pivot('Mon 14th Dec 2026') },
    { id: 7106, name: 'Manual handling declaration', type: 'form', group: 'esign', forms: MANUAL_HANDLING, required_ids: ['trained_before', 'handling_confirm'],
      answers: { trained_before: 'yes' }, pivot: pivot('Wed 23rd Dec 2026', 40, 1) },
    { id: 7201, name: 'Employee Handbook', type: 'file', group: 'esign', pdfPages: 3, pivot: pivot('Mon 2nd Nov 2026') },
    { id: 7202, name: 'Health and Safety Policy', type: 'file', group: 'esign', pdfPages: 1, pivot: pivot('Mon 2nd Nov 2026', 50, 1) },
    { id: 7203, name: 'Code of Conduct', type: 'file', group: 'esign', pdfPages: 5, pivot: pivot('Thu 19th Nov 2026', '40', 2) },
    { id: 7204, name: 'Privacy Notice', type: 'file', group: 'esign', pdfPages: 2, pivot: pivot('Tue 3rd Nov 2026', 100, 2, '2026-11-05 16:40:00') },
    { id: 7205, name: 'Site induction: Trafford Park', type: 'file', group: 'esign', pdfPages: 2, pivot: pivot('Wed 23rd Dec 2026') },
    { id: 7301, name: 'Manual Handling Training', type: 'video', group: 'esign', video: true, pivot: pivot('Mon 23rd Nov 2026') },
    { id: 7401, name: 'Pension Scheme Enrolment', type: 'pension', group: 'esign', url: '{pages}pension', iframe: true, pivot: pivot('Mon 30th Nov 2026') },
    { id: 7402, name: 'Payslip Portal Sign-up', type: 'portal', group: 'esign', url: '{pages}payslips', iframe: 'iframe', pivot: pivot('Mon 30th Nov 2026') },
    { id: 7403, name: 'Uniform Order', type: 'uniform', group: 'esign', pivot: pivot('Mon 7th Dec 2026', 100, 0) },
    { id: 7404, name: 'Driving Licence Check', type: 'licence', group: 'esign', url: '{pages}licence-check', iframe: '', pivot: pivot('Mon 7th Dec 2026', null, null) },
    { id: 7501, name: 'Right to Work Check', type: 'idcheck', group: 'idcheck', url: '{pages}trustid/7501', iframe: 'iframe', pivot: pivot('Mon 2nd Nov 2026') },
    { id: 7502, name: 'DBS Basic Check', type: 'idcheck', group: 'idcheck', url: '{pages}trustid/7502', iframe: '', pivot: pivot('Tue 10th Nov 2026', 100, 0) },
    { id: 7601, name: 'Employment Reference', type: 'reference', group: 'references', pivot: pivot('Mon 2nd Nov 2026') },
    { id: 7602, name: 'Character Reference', type: 'reference', group: 'references', pivot: pivot('Mon 2nd Nov 2026', 100, 0) },
  ];
}

export function seedReferences(): SeedReference[] {
  // The two rows cover both ends: 88 has no referee details yet, 89 is filled in throughout.
  return [
    { id: 88, documentId: 7601, status: 'Requested', approachable: null, contact_name: '', company_name: '', position: '', start_date: '', end_date: '', address: '', postcode: '', email: '', telephone: '' },
    { id: 89, documentId: 7602, status: 'Received', approachable: false, contact_name: 'Helen Price', company_name: 'St Anne\u2019s Community Centre', position: 'Centre Manager',
      start_date: '2021-09-01', end_date: '2024-07-31', address: '14 Vicarage Lane\nHeadingley\nLeeds', postcode: 'LS6 3AB', email: 'helen.price@stannes.example.org', telephone: '0113 496 0123' },
  ];
}

/**
 * The origin must come without a trailing slash, because the path appended to it begins with one.
 */
export function seedApplications(origin: string): SeedApplication[] {
  // States and days follow the ID-check documents: 3301 is pending like 7501 at progress 0, and
  // 3302 is complete like 7502 at 100. Change a pair together.
  return [
    { id: 3301, workflow_state: 'pending', link_url: `${origin}/hub/pages/trustid/7501`, created_at: '2026-11-02T09:30:00Z', scheme: { name: 'Right to Work (UK)' } },
    { id: 3302, workflow_state: 'complete', link_url: `${origin}/hub/pages/trustid/7502`, created_at: '2026-11-10T14:05:00Z', scheme: { name: 'DBS Basic <Disclosure>' } },
  ];
}
