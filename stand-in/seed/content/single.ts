// The demo agency's single page: a welcome with a banner, links and attached files.

export function aboutView(media: string): Record<string, unknown> {
  // The body pieces are joined with no separator into one HTML string, so each piece must be
  // complete markup by itself. For attachments, the stored address and the original name can
  // differ: 9102 is served as .svg but named .png, and 9104 has a hyphen in one and an underscore
  // in the other. Neither can be worked out from the other. In rota_week.final.docx the extension
  // starts at the last dot, not the first.
  return {
    app_view_title: 'Welcome to Brightwork',
    app_view_image: `${media}banner-about.svg`,
    app_view_description: [
      '<p>Brightwork Staffing places warehouse, hospitality and care workers with over 200 employers across the North West.</p>',
      '<p>This app keeps your shifts, timesheets and documents in one place. Questions about pay? Our payroll team answers within one working day.</p>',
      '<p><a href="https://example.org/brightwork/faq">Read the candidate FAQ</a></p>',
      '<p><a href="mailto:payroll@brightwork.example">E-mail payroll</a></p>',
      // A handler that must never run: bodies are sanitized before they are shown.
      `<img src="${media}pixel.svg" alt="" width="1" height="1" onload="window.configScriptRan = true">`,
    ].join(''),
    resources: [
      { resources_id: 9101, resources_url: `${media}staff-handbook_2024.pdf`, resources_original: 'staff-handbook_2024.pdf', resources_type: 'resource-pdf', resources_copy: '' },
      { resources_id: 9102, resources_url: `${media}site-map.svg`, resources_original: 'site-map.png', resources_type: 'resource-img', resources_copy: 'Depot site map' },
      { resources_id: 9103, resources_url: `${media}rota_week.final.docx`, resources_original: 'rota_week.final.docx', resources_type: 'resource-doc', resources_copy: '' },
      { resources_id: 9104, resources_url: `${media}welcome-message.mp3`, resources_original: 'welcome_message.mp3', resources_type: 'resource-media', resources_copy: '' },
    ],
  };
}
