// The demo agency's outside pages: form-builder forms, social pages, its web site and its office on the map.

export function builderFormsView(): Record<string, unknown> {
  return { app_view_title: 'Forms', app_view_description: '<p>Forms from your consultant. Tap one to fill it in.</p>' };
}

export const facebookView = { app_view_title: 'BrightworkStaffing' };
export const twitterView = { app_view_title: 'brightworkjobs' };
export const websiteView = { app_view_description: 'https://www.example.org/brightwork' };
export const mapView = { app_view_title: 'Unit 4, Canal Wharf, 18 Ducie Street, Manchester M1 2JW' };
