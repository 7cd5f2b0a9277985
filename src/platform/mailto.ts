export interface MailDraft {
  to: string[];
  subject?: string;
  body?: string;
}

// RFC 6068: %20 for spaces and CRLF line breaks (the composer module would send "+" on web).
function encode(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

export function mailtoLink({ to, subject, body }: MailDraft): string {
  const fields: string[] = [];
  if (subject) fields.push(`subject=${encode(subject)}`);
  if (body) fields.push(`body=${encode(body)}`);
  const address = to.map((recipient) => encodeURIComponent(recipient).replace(/%40/g, '@')).join(',');
  return `mailto:${address}${fields.length ? `?${fields.join('&')}` : ''}`;
}
