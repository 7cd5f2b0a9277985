/** What a shown or printed document may do: no scripts of its own, whatever its HTML holds. */
const NO_SCRIPTS = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">`;
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=yes">';

/** Puts `tags` at the start of the document's head, making a head when it has none. */
function intoHead(html: string, tags: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${tags}</head>` + html.slice(root.index + root[0].length);
  return `<head>${tags}</head>${html}`;
}

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * An HTML text ready for the viewer: the viewport is written into the text, since no page script
 * may run to add it; links open in a new window, which the app hands to the browser. A page
 * fetched from the service keeps its own address (`base`), so its relative links still work.
 */
export function viewerHtml(html: string, base?: string): string {
  const href = base ? ` href="${attribute(base)}"` : '';
  return intoHead(html, `${NO_SCRIPTS}${VIEWPORT}<base${href} target="_blank">`);
}

/** An HTML text ready for the PDF renderer. */
export function printHtml(html: string): string {
  return intoHead(html, NO_SCRIPTS);
}

/** Links a document may hand outside the app. */
export function isOutsideLink(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url);
}
