import { Share } from 'react-native';

/** The platform share sheet with a text and its subject; a sheet that cannot open is ignored. */
export async function shareTextOnPlatform(text: string, subject: string): Promise<void> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // Not reported to the learner.
  }
}
