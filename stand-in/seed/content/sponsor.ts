// The demo agency's partners: two with pictures, one without.

export function sponsorsView(media: string): Record<string, unknown> {
  // Partner 5303 has no app_sub_view_image key at all, unlike the picture-less entries of
  // policiesView, which hold an empty string, so readers meet undefined here. The partner's web
  // address is held in app_sub_view_category, the field videosView uses for a group name.
  return {
    app_view_title: 'Partners',
    meta: [
      { id: 5301, app_sub_view_title: 'Northern Skills College', app_sub_view_image: `${media}sponsor-college.svg`,
        app_sub_view_description: '<p>Free forklift, food hygiene and first aid courses for everyone on our books.</p>', app_sub_view_category: 'https://example.org/skills-college' },
      { id: 5302, app_sub_view_title: 'Canal Wharf Credit Union', app_sub_view_image: `${media}sponsor-credit-union.svg`,
        app_sub_view_description: '<p>Savings accounts and fair loans, paid straight from your wages.</p>', app_sub_view_category: 'https://example.org/credit-union' },
      { id: 5303, app_sub_view_title: 'City Cycle Scheme',
        app_sub_view_description: '<p>Half-price bikes for getting to early shifts.</p>', app_sub_view_category: 'https://example.org/cycle-scheme' },
    ],
  };
}
