import { Linking } from 'react-native';

export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export function dial(number: string): Promise<boolean> {
  return openLink(`tel:${number}`);
}

/** The browser cannot open `whatsapp://` (a blank window), so the web's form of the link, in a new tab. */
export async function openWhatsapp(number: string): Promise<boolean> {
  // With noopener the browser gives no window back, so there is nothing to check.
  window.open(`https://wa.me/${number.replace(/\D/g, '')}`, '_blank', 'noopener');
  return true;
}

/** A page cannot open the browser's settings: only the person can, from the address bar. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
