// The demo agency's photo albums: two with photos and captions, one still empty.

export function galleryView(media: string): Record<string, unknown> {
  // Builds one picture entry from a bare name: 'gallery-events-2' gives a .svg address under media
  // but a .jpg original name. Without a caption the resources_copy key is left out altogether, as
  // for 9303, not set to undefined.
  const photo = (id: number, name: string, copy?: string) => ({
    resources_id: id, resources_url: `${media}${name}.svg`, resources_original: `${name}.jpg`, resources_type: 'resource-img', ...(copy === undefined ? {} : { resources_copy: copy }),
  });
  // Album 5103 keeps an empty resources array, so code that takes an album's first photo as its
  // cover must cope with none.
  return {
    app_view_title: 'Our team at work',
    meta: [
      { id: 5101, app_sub_view_title: 'Warehouse open day', resources: [
        photo(9301, 'gallery-warehouse-1', 'The picking floor at Trafford Park'),
        photo(9302, 'gallery-warehouse-2', 'Forklift training with Dave'),
        photo(9303, 'gallery-warehouse-3'),
      ] },
      { id: 5102, app_sub_view_title: 'Summer hospitality season', resources: [
        photo(9311, 'gallery-events-1', 'Serving at the Castlefield festival'),
        photo(9312, 'gallery-events-2', 'Our bar team'),
      ] },
      { id: 5103, app_sub_view_title: 'Care awards 2026', resources: [] },
    ],
  };
}
