// The upload's multipart body and the checks before it is sent.

export interface UploadFields {
  name: string;
  email: string;
  message: string;
}

/** Parts in the order the server reads them: name, email, message, one "file[]" per file, email_to. */
export function uploadBody(fields: UploadFields, files: readonly File[], emailTo: string): FormData {
  const body = new FormData();
  body.append('name', fields.name);
  body.append('email', fields.email);
  body.append('message', fields.message);
  for (const file of files) body.append('file[]', file, file.name);
  body.append('email_to', emailTo);
  return body;
}

export type UploadProblem = { title: string; message: string } | undefined;

/** The first failing check in form order: the e-mail must hold "@", name and e-mail must be filled in. */
export function uploadProblem(fields: UploadFields): UploadProblem {
  if (fields.name === '') return { title: 'Fields are Required', message: 'Please fill in all the fields.' };
  if (!fields.email.includes('@')) return { title: 'Invalid Email', message: 'Please enter a valid email address.' };
  return undefined;
}
