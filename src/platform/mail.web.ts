import { type MailDraft, mailtoLink } from './mailto';

export type { MailDraft } from './mailto';
export { mailtoLink } from './mailto';

// A new window for a mailto link leaves an empty tab (or is blocked after an await); the page
// itself hands the link to the mail program.
export async function openMailComposer(draft: MailDraft): Promise<void> {
  window.location.href = mailtoLink(draft);
}
