import { printHtml } from './documentHtml';

/**
 * The browser cannot hand a file to another app: it prints the document instead, and its print
 * dialog saves it as a PDF named after the document.
 */
export async function sharePdf(html: string, fileName: string, _subject: string): Promise<void> {
  const frame = document.createElement('iframe');
  // Same origin so the page can call print; no allow-scripts, so the document's own scripts stay off.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = printHtml(html);
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    throw new Error('Printing is not available');
  }
  const title = document.title;
  document.title = fileName;
  if (view.document) view.document.title = fileName;
  try {
    view.focus();
    view.print();
  } finally {
    document.title = title;
    setTimeout(() => frame.remove(), 60_000);
  }
}
