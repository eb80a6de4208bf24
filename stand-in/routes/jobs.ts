// The vendor connect server's job applications: a multipart body with the applicant's fields, the
// CV file part (empty when none was chosen), the job's id and the whole job as JSON.

import type { Area } from '../area';
import { json, route, type Reply } from '../http-kit';
import { boundaryOf, parseMultipart } from '../multipart';
import { DEMO_APP_ID } from '../seed/demo-agency';

/**
 * The order counts: the route compares the received part names with this list, position by
 * position.
 */
export const APPLY_PARTS = ['first_name', 'surname', 'email', 'phone', 'message', 'file', 'job_id', 'job'] as const;

/**
 * What is kept of an accepted application. The fields include the job's JSON text as it was sent,
 * beside the parsed job, and of the file only its name, type and size are kept, not its bytes.
 */
export interface Application {
  fields: Record<string, string>;
  file: { filename: string; type?: string; size: number };
  job: Record<string, unknown>;
}

function invalid(errors: Record<string, string[]>): Reply {
  return json({ error: true, message: 'The given data was invalid.', errors }, 422);
}

export const jobsArea: Area = {
  name: 'jobs',
  create() {
    const applications: Application[] = [];
    let failing = false;
    return {
      routes: [
        route('POST', '/vendor/api/v1/job/apply', ({ headers, rawBody }) => {
          // The checks run from the outside in: the fail switch, the app id, the multipart form,
          // the part order and the part kinds each end the request at once. Only the field values
          // are collected, so one 422 can name several fields.
          if (failing) return json({ error: true, message: 'Service unavailable' }, 503);
          if (String(headers['x-app-id'] ?? '') !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 403);
          const boundary = boundaryOf(headers['content-type']);
          const parts = boundary ? parseMultipart(rawBody, boundary) : undefined;
          if (!parts) return json({ error: true, message: 'Expected multipart/form-data' }, 400);
          const names = parts.map((part) => part.name);
          // Comparing the joined names catches a missing, extra, doubled or moved part in one
          // step.
          if (names.join(',') !== APPLY_PARTS.join(',')) {
            return json({ error: true, message: `Expected the parts ${APPLY_PARTS.join(', ')} in that order, got ${names.join(', ')}` }, 400);
          }
          const byName = new Map(parts.map((part) => [part.name, part]));
          const file = byName.get('file');
          // An empty filename still marks a file part, so an application without a CV passes here.
          // Only an undefined filename, that of a plain field, is refused.
          if (file?.filename === undefined) return json({ error: true, message: 'The file part must be a file part' }, 400);
          const fields: Record<string, string> = {};
          for (const name of APPLY_PARTS) {
            const part = byName.get(name);
            if (name === 'file' || !part) continue;
            if (part.filename !== undefined) return json({ error: true, message: `The ${name} part must be a plain field` }, 400);
            fields[name] = part.data.toString('utf8');
          }
          const errors: Record<string, string[]> = {};
          // Message is left out because it may be empty, and job because parsing it below already
          // rejects an empty text.
          for (const name of ['first_name', 'surname', 'email', 'phone', 'job_id']) {
            if ((fields[name] ?? '') === '') errors[name] = [`The ${name.replace('_', ' ')} field is required.`];
          }
          let job: Record<string, unknown> = {};
          try {
            const parsed: unknown = JSON.parse(fields.job ?? '');
            // An array and null also have the type "object", hence the extra tests. Throwing here
            // sends a wrong shape to the same catch as broken JSON.
            if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a record');
            job = parsed as Record<string, unknown>;
          } catch {
            errors.job = ['The job must be a JSON record.'];
          }
          // Compared only when the job could be read, since otherwise a second, misleading error
          // would appear. The job's numeric id is turned into text first: 4101 matches "4101" but
          // not "4102".
          if (!errors.job && String(job.id) !== fields.job_id) errors.job_id = ['The job id does not match the job.'];
          if (Object.keys(errors).length) return invalid(errors);
          // Reached only after every check has passed, so a refused application leaves no trace in
          // the list.
          applications.push({ fields, file: { filename: file.filename, ...(file.type ? { type: file.type } : {}), size: file.data.length }, job });
          return json({ error: false, message: 'Application received' });
        }),
      ],
      control: {
        // { fail: true } makes every application fail until { fail: false }
        fail(body) {
          failing = body.fail === true;
          return { failing };
        },
        applications: () => applications,
      },
    };
  },
};
