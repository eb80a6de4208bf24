// The form-builder service: the agency's forms list (known by the bare app id in Authorization)
// and the page that shows one form.

import type { Area } from '../area';
import { json, route } from '../http-kit';
import { DEMO_APP_ID } from '../seed/demo-agency';

export interface BuilderForm { id: string; title: string; [field: string]: unknown }

export const SEED_FORMS: BuilderForm[] = [
  { id: 'f-induction-2026', title: 'Site induction checklist', created_at: '2026-01-05 10:00:00' },
  { id: 'f-equipment', title: 'Protective equipment request', created_at: '2026-01-09 14:30:00' },
];

function formPage(forms: BuilderForm[]): string {
  const titles = JSON.stringify(Object.fromEntries(forms.map((form) => [form.id, form.title]))).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Form</title></head>
<body style="font-family: sans-serif; padding: 24px"><h1 id="title">Form</h1><p>Form-builder stand-in.</p>
<script>const titles = ${titles}; const id = decodeURIComponent(location.hash.replace(/^#\\/share\\//, '')); document.getElementById('title').textContent = titles[id] || 'Unknown form';</script>
</body></html>`;
}

export const formBuilderArea: Area = {
  name: 'form-builder',
  create() {
    let forms = SEED_FORMS.map((form) => ({ ...form }));
    return {
      routes: [
        route('GET', '/form-builder/api/v1/form/forms', ({ headers }) => {
          // The push token keys a candidate's own history: the form service must never see it.
          if (headers['x-fcm-token'] !== undefined) return json({ error: 'Unexpected header: x-fcm-token' }, 400);
          if (headers.authorization !== String(DEMO_APP_ID)) return json({ error: 'Unauthenticated.' }, 401);
          return json({ data: forms });
        }),
        route('GET', '/form-builder', () => ({ text: formPage(forms), type: 'text/html; charset=utf-8' })),
      ],
      control: {
        // { forms: [...] } replaces the list; { count: n } keeps the first n seed forms
        forms(body) {
          if (Array.isArray(body.forms)) forms = body.forms as BuilderForm[];
          else if (typeof body.count === 'number') forms = SEED_FORMS.slice(0, body.count);
          return forms;
        },
      },
    };
  },
};
