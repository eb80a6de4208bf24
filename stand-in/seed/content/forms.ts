// The demo agency's forms: the contact form, the custom feedback form and the upload page.

export const CONTACT_ADDRESS = 'hello@brightwork.example';
/**
 * Reaches the app through app_view_extra in uploadView, whereas CONTACT_ADDRESS travels in the
 * title field of contactView.
 */
export const UPLOAD_ADDRESS = 'documents@brightwork.example';

/**
 * The title field carries the receiving address here, not a heading, so text meant for people
 * belongs in the description. Each label's for value must match the id of its input; the name
 * attribute is what identifies the answer.
 */
export function contactView(): Record<string, unknown> {
  return {
    app_view_title: CONTACT_ADDRESS,
    app_view_description: `<p>Questions about shifts, pay or your documents? Send us a message and we will reply within one working day.</p>
<label for="contact-name">Your name</label><input type="text" id="contact-name" name="name">
<label for="contact-email">Email address</label><input type="email" id="contact-email" name="email">
<label for="contact-topic">Topic</label><select id="contact-topic" name="topic"><option value="Shifts">Shifts</option><option value="Pay">Pay</option><option value="Documents">Documents</option></select>
<label for="contact-message">Message</label><textarea id="contact-message" name="message"></textarea>`,
  };
}

/**
 * Rating starts with an empty option, so an untouched form yields an empty string there, while
 * Again has none and starts on Yes. The checkbox has no value attribute, so it submits as "on"
 * when ticked and is left out when not.
 */
export function feedbackView(): Record<string, unknown> {
  return {
    app_view_title: 'Tell us how it went',
    app_view_description: `<p>How was your last assignment? Your answers go straight to your consultant.</p>
<label for="fb-site">Site name</label><input type="text" id="fb-site" name="Site">
<label for="fb-email">Your email</label><input type="email" id="fb-email" name="Email">
<label for="fb-rating">Rating</label><select id="fb-rating" name="Rating"><option value="">Choose</option><option value="Great">Great</option><option value="Fine">Fine</option><option value="Poor">Poor</option></select>
<label for="fb-again">Would you work there again?</label><select id="fb-again" name="Again"><option value="Yes">Yes</option><option value="No">No</option></select>
<label for="fb-comments">Comments</label><textarea id="fb-comments" name="Comments"></textarea>
<label><input type="checkbox" name="Contact me"> You may contact me about my answers</label>`,
    app_view_extra: '',
  };
}

/**
 * Here the title is a real heading and the address sits in app_view_extra, the reverse of
 * contactView.
 */
export function uploadView(): Record<string, unknown> {
  return {
    app_view_title: 'Send us your documents',
    app_view_description: '<p>Upload your right-to-work documents, certificates or a new CV. Photos of paper documents are fine.</p>',
    app_view_extra: UPLOAD_ADDRESS,
  };
}
