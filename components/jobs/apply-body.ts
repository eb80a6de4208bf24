// The job application: which fields must be filled, and the multipart body in the server's order.

import type { Job } from './job-list';

export interface ApplyFields {
  first_name: string;
  surname: string;
  email: string;
  phone: string;
  message: string;
}

export const REQUIRED_FIELDS = ['first_name', 'surname', 'email', 'phone'] as const;

/** Every field but the message and the file needs at least one character. */
export function missingField(fields: ApplyFields): boolean {
  return REQUIRED_FIELDS.some((name) => fields[name] === '');
}

/**
 * The application body. Without a chosen file the `file` part is an empty file with an empty
 * name, as a browser's own form encoding sends it.
 */
export function applyBody(fields: ApplyFields, file: File | undefined, job: Job): FormData {
  const body = new FormData();
  body.append('first_name', fields.first_name);
  body.append('surname', fields.surname);
  body.append('email', fields.email);
  body.append('phone', fields.phone);
  body.append('message', fields.message);
  if (file) body.append('file', file, file.name);
  else body.append('file', new File([], '', { type: 'application/octet-stream' }), '');
  body.append('job_id', String(job.id ?? ''));
  body.append('job', JSON.stringify(job));
  return body;
}
