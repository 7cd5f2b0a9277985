import { showToast } from './toast';

import type { ShareText } from './share';

export type { ShareText } from './share';

/**
 * The browser's share sheet where it has one, with the address as its own item so the receiving
 * app can show it as a link; otherwise the message and address go to the clipboard, with a toast
 * that says so.
 */
export async function shareText({ message, url, subject }: ShareText): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { title: subject, text: message, url } : { title: subject, text: message });
      return;
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(url && !message.includes(url) ? `${message} ${url}` : message);
  showToast('success', 'Copied to the clipboard');
}
