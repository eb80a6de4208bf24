// The photo upload of the member form: one picture sent at once as it is chosen or dropped. The
// browser sends it with a multipart request; tests put a fake in its place. It carries the bearer
// header alone: the app's own headers (push token, app id) are for the agency's servers.

import { bare, request, type Result } from '../../../../core/http';

export const PHOTO_TYPES = '.jpeg,.jpg,.png,.gif';
const TYPES = ['image/jpeg', 'image/png', 'image/gif'];

export interface PhotoUploader {
  upload(address: string, file: File, headers: Record<string, string>): Promise<Result<unknown>>;
}

export const webUploader: PhotoUploader = {
  upload(address, file, headers) {
    const body = new FormData();
    body.append('file', file, file.name);
    return request({ method: 'POST', url: address, form: body, headers, client: bare });
  },
};

/** Records what it was given and answers with the reply it holds. */
export class FakePhotoUploader implements PhotoUploader {
  sent: { address: string; file: File; headers: Record<string, string> }[] = [];
  constructor(public reply: Result<unknown> = { ok: true, status: 200, data: { url: 'https://example.test/storage/avatars/a.png' } }) {}
  upload(address: string, file: File, headers: Record<string, string>): Promise<Result<unknown>> {
    this.sent.push({ address, file, headers });
    return Promise.resolve(this.reply);
  }
}

let current: PhotoUploader = webUploader;

export function photoUploader(): PhotoUploader {
  return current;
}

export function usePhotoUploader(uploader: PhotoUploader): void {
  current = uploader;
}

/** Whether a chosen file is a picture the upload takes. */
export function acceptedPhoto(file: File): boolean {
  return TYPES.includes(file.type) || /\.(jpe?g|png|gif)$/i.test(file.name);
}
