import { showToast } from './toast';

import type { ShareText } from './share';

export type { ShareText } from './share';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard, with a toast that says so. */
export async function shareText({ message, url, subject }: ShareText): Promise<void> {
  const text = url && !message.includes(url) ? `${message} ${url}` : message;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
      return;
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(text);
  showToast('success', 'Copied to the clipboard');
}
