// The demo agency's jobs board and CV builder tiles, and the places the stand-in geocoder knows.

const job = (fields: Record<string, unknown>) => ({
  app_view_id: 3180,
  job_reference: `BW-${String(fields.id)}`,
  created_at: '2026-11-30 10:15:00',
  updated_at: '2026-12-14 16:40:00',
  ...fields,
});

/**
 * Each entry passes through job, which derives the reference from the id (4101 becomes BW-4101)
 * and spreads the given fields last, so an entry can override a default. The job_order values are
 * mixed on purpose-built shapes: numbers, the strings '2' and '5', and 'TBC', which Number turns
 * into NaN. Compared as text, '10' would come before '2'. The array is not in job_order sequence
 * either: 4110 with 4 and 4104 with 10 both stand before 4105 with '5', so a sort has something to
 * change.
 */
export const JOBS = [
  job({
    id: 4101, job_title: 'Warehouse Operative (Nights)', job_salary: '£11.90 per hour', job_order: 1,
    job_location: 'Unit 7, Westinghouse Road, Trafford Park, Manchester M17 1HG', job_category: 'Warehouse', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Picking and packing for a grocery distribution centre. Four nights on, four off, 22:00 to 06:00.</p><ul><li>Safety boots and hi-vis provided</li><li>Weekly pay</li></ul>',
  }),
  job({
    id: 4102, job_title: 'Forklift Driver (Counterbalance)', job_salary: '£12.50 per hour', job_order: '2',
    job_location: 'Lymedale Business Park, Newcastle-under-Lyme ST5 9QF', job_category: 'Warehouse', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Loading and unloading trailers on days. A valid counterbalance licence is needed.</p>',
  }),
  job({
    id: 4103, job_title: 'Warehouse Team Leader', job_salary: '£28,500 per year', job_order: 3,
    job_location: 'Unit 7, Westinghouse Road, Trafford Park, Manchester M17 1HG', job_category: 'Warehouse Supervision', job_contract_type: 'Permanent', job_status: 'live',
    job_description: '<p>Lead a shift of twenty operatives. Experience of a warehouse management system is an advantage.</p>',
  }),
  job({
    id: 4110, job_title: 'Picker Packer (Christmas peak)', job_salary: '£11.44 per hour', job_order: 4,
    job_location: 'Ashby Road, Coalville LE67 3LA', job_category: 'Warehouse', job_contract_type: 'Temporary', job_status: 'expired',
    job_description: '<p>Seasonal work until 24 December.</p>',
  }),
  job({
    id: 4104, job_title: 'Chef de Partie', job_salary: '£27,000 per year', job_order: 10,
    job_location: '65 Deansgate, Manchester M3 2BW', job_category: 'Hospitality', job_contract_type: 'Permanent', job_status: 'live',
    job_description: '<p>A busy city-centre brasserie is looking for a chef de partie to run the grill section.</p><p>Straight shifts, no split shifts, and staff meals on duty.</p>',
  }),
  job({
    id: 4105, job_title: 'Bar and Events Staff', job_salary: '£11.44 per hour', job_order: '5',
    job_location: 'First Direct Arena, Arena Way, Leeds LS2 8BY', job_category: 'Hospitality', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Concerts and events, mostly evenings and weekends. Choose the shifts that suit you.</p>',
  }),
  job({
    id: 4106, job_title: 'Care Assistant (Days)', job_salary: '£12.10 per hour', job_order: 6,
    job_location: 'Ashfield House, 12 Clarkehouse Road, Sheffield S10 2LA', job_category: 'Care', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Supporting residents of a 40-bed care home with daily living. Full training given; an enhanced DBS check is needed.</p>',
  }),
  job({
    id: 4107, job_title: 'Senior Care Worker', job_salary: '£26,000 per year', job_order: 7,
    job_location: 'Lenton Lodge, Derby Road, Nottingham NG7 2DZ', job_category: 'Care', job_contract_type: 'Permanent', job_status: 'live',
    job_description: '<p>Lead a small team on days, manage medication rounds and keep care plans up to date.</p>',
  }),
  job({
    id: 4108, job_title: 'Class 2 HGV Driver', job_salary: '£15.00 per hour', job_order: 8,
    job_location: 'Aston Cross Business Park, Birmingham B6 5RQ', job_category: 'Driving', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Multi-drop deliveries around the West Midlands, 6:00 starts. A CPC card and digital tachograph card are needed.</p>',
  }),
  job({
    id: 4109, job_title: 'Office Receptionist', job_salary: '', job_order: 9,
    job_location: 'Temple Quay House, 2 The Square, Bristol BS1 6EB', job_category: 'Office', job_contract_type: 'Permanent', job_status: 'live',
    job_description: '<p>Front of house for a busy legal office: greeting visitors, the switchboard and meeting rooms.</p>',
  }),
  job({
    id: 4111, job_title: 'Payroll Administrator', job_salary: '£24,000 per year', job_order: 11,
    job_location: 'Canal Wharf, 18 Ducie Street, Manchester M1 2JW', job_category: 'Office', job_contract_type: 'Permanent', job_status: 'draft',
    job_description: '<p>Not yet advertised.</p>',
  }),
  job({
    id: 4112, job_title: 'Kitchen Porter', job_salary: '£11.44 per hour', job_order: 'TBC',
    job_location: 'Site to be confirmed', job_category: 'Hospitality', job_contract_type: 'Temporary', job_status: 'live',
    job_description: '<p>Pot wash and kitchen cleaning at one of our hotel clients; the site is confirmed when you are booked.</p>',
  }),
];

/**
 * Entries of every status are returned, including the expired 4110 and the draft 4111, so whoever
 * reads the view has to choose by job_status. An exact match on the category 'Warehouse' finds
 * 4101, 4102 and 4110; a match on part of the text also finds 4103, whose category is 'Warehouse
 * Supervision'. Job 4109 has an empty salary, and 4112 has a location without a postcode, so no
 * key of PLACES can be found in it.
 */
export function jobsView(): Record<string, unknown> {
  // Each job is copied so that a caller changing a field of the result leaves the shared JOBS
  // array as it was. One level of copying is enough while the fields hold plain strings and
  // numbers; a nested object or array would still be shared.
  return { app_view_title: 'Jobs board', app_view_description: '<p>Our open vacancies. Apply with your CV in a minute.</p>', jobs: JOBS.map((entry) => ({ ...entry })) };
}

/**
 * A string written out by hand. It ends in the same digits as DEMO_APP_ID but is not built from
 * it, so changing one does not change the other.
 */
export const CV_COMPANY_ID = 'brightwork-1042';

/**
 * Takes no media argument because the view holds no picture address; the caller may still pass
 * one, which is ignored.
 */
export function cvBuilderView(): Record<string, unknown> {
  // The company id travels in app_view_extra, the same general field that holds an address in
  // uploadView and a redeem code in rewardView, so its meaning depends on the tile's type.
  return { app_view_title: 'Build your CV', app_view_extra: CV_COMPANY_ID };
}

/** Postcodes the stand-in geocoder knows, with their latitude and longitude. */
export const PLACES: Record<string, [number, number]> = {
  'M17 1HG': [53.4652, -2.3206],
  'ST5 9QF': [53.0362, -2.2420],
  'LE67 3LA': [52.7216, -1.3790],
  'M3 2BW': [53.4803, -2.2480],
  'LS2 8BY': [53.8034, -1.5455],
  'S10 2LA': [53.3790, -1.4890],
  'NG7 2DZ': [52.9479, -1.1712],
  'B6 5RQ': [52.4984, -1.8747],
  'BS1 6EB': [51.4500, -2.5830],
  'M1 2JW': [53.4777, -2.2304],
};
