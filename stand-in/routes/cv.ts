// The CV service: takes a built CV as a form-encoded body with the profile's fields, the company
// id and the whole CV as JSON text.

import type { Area } from '../area';
import { json, route, type Reply } from '../http-kit';
import { CV_COMPANY_ID } from '../seed/content/jobs';

/**
 * The order counts as well as the names: the route compares the joined list with the keys of the
 * received CV.
 */
export const CV_MEMBERS = ['profile', 'theme', 'summary', 'image', 'experience', 'education', 'skills', 'references'] as const;

function invalid(errors: Record<string, string[]>): Reply {
  return json({ error: true, message: 'The given data was invalid.', errors }, 422);
}

export const cvArea: Area = {
  name: 'cv',
  create() {
    // Kept from the moment the area is created; the submissions control hands out this same array.
    const submissions: { fields: Record<string, unknown>; cv: Record<string, unknown>; headers: Record<string, unknown> }[] = [];
    let failing = false;
    return {
      routes: [
        route('POST', '/cv/api/cv', ({ headers, body }) => {
          // Comes before every check, so while switched on even a faulty request gets 503 and
          // nothing is recorded.
          if (failing) return json({ error: true, message: 'Service unavailable' }, 503);
          if (!String(headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
            return json({ error: true, message: 'Expected a form-encoded body' }, 400);
          }
          // Problems are gathered instead of returned one by one, so a single 422 names each
          // failing field.
          const errors: Record<string, string[]> = {};
          for (const name of ['name', 'email', 'tel']) {
            if (typeof body[name] !== 'string' || body[name] === '') errors[name] = [`The ${name} field is required.`];
          }
          if (body.company_id !== CV_COMPANY_ID) errors.company_id = ['The company id is unknown.'];
          let cv: Record<string, unknown> = {};
          try {
            // A missing cv becomes empty text, which JSON.parse refuses, so it ends in the catch
            // like any malformed text.
            cv = JSON.parse(String(body.cv ?? '')) as Record<string, unknown>;
            // Named keys keep the order of the JSON text, so a CV with "theme" before "profile" is
            // refused even though it is complete.
            if (Object.keys(cv).join(',') !== CV_MEMBERS.join(',')) errors.cv = [`The cv must hold ${CV_MEMBERS.join(', ')} in that order.`];
          } catch {
            errors.cv = ['The cv must be JSON.'];
          }
          if (Object.keys(errors).length) return invalid(errors);
          // Reached only when no error was found, so every stored submission passed all the
          // checks.
          submissions.push({ fields: { ...body }, cv, headers: { 'x-app-id': headers['x-app-id'], 'x-app-version': headers['x-app-version'] } });
          return json({ error: false, message: 'CV received' });
        }),
      ],
      control: {
        fail(body) {
          // Only a literal true switches failing on; any other body switches it off again.
          failing = body.fail === true;
          return { failing };
        },
        submissions: () => submissions,
      },
    };
  },
};
