import { Linking } from 'react-native';

export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the link in the app that handles it; false when none can. */
export async function openLink(url: string): Promise<boolean> {
  if (!(await canOpenLink(url))) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands a number in international form ("+" and the digits) to the dialer. */
export function dial(number: string): Promise<boolean> {
  return openLink(`tel:${number}`);
}

export function openWhatsapp(number: string): Promise<boolean> {
  return openLink(`whatsapp://send?phone=${number}`);
}

/** Opens this app's page of the phone's settings, where a permission refused for good is given back. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** A phone's stack is its only history. */
export function startHistoryHere(_written: number, _address: string, then: () => void): void {
  then();
}
