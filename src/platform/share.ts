import { Platform, Share } from 'react-native';

export interface ShareText {
  message: string;
  /** The link; React Native's share sheet takes it apart from the message only on iOS. */
  url?: string;
  subject?: string;
}

/** Opens the share sheet; what the sheet reports afterwards is ignored. */
export async function shareText({ message, url, subject }: ShareText): Promise<void> {
  if (Platform.OS === 'ios') {
    await Share.share({ message, url }, { subject });
    return;
  }
  await Share.share(
    { message: url && !message.includes(url) ? `${message} ${url}` : message, title: subject },
    { subject, dialogTitle: subject },
  );
}
