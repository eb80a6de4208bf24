// The contact message of the vendor connect server, sent by the contact and custom form pages (shared
// here so neither imports the other).

import { request, type Result } from '../http';
import { CONNECT_API_URL } from '../settings';

export interface ContactMessage {
  message_to: string;
  message_name: string;
  message_email: string;
  message_message: string;
  message_options: string;
  message_form: string;
}

/** Any success status counts as sent; the reply's content is never read. */
export function sendContactMessage(message: ContactMessage): Promise<Result<unknown>> {
  return request({ method: 'POST', url: `${CONNECT_API_URL}message/contact`, form: { ...message }, read: 'text' });
}
