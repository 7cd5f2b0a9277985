/*
 * Builds the draft's mailto link and opens it, rejecting beforehand when the phone reports no app
 * for it or the check itself fails.
 */
import { Linking } from 'react-native';

import { type MailDraft, mailtoLink } from './mailto';

export type { MailDraft } from './mailto';
export { mailtoLink } from './mailto';

export async function openMailComposer(draft: MailDraft): Promise<void> {
  const link = mailtoLink(draft);
  if (!(await Linking.canOpenURL(link).catch(() => false))) throw new Error('Provided URL can not be handled');
  await Linking.openURL(link);
}
