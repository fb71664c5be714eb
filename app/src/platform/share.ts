import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/** What happened to the text: shown in the share sheet, or copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet; rejects when the user cancels it. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  const { value: canShare } = await Share.canShare();
  if (!canShare) {
    await copyText(text);
    return 'copied';
  }
  await Share.share({ text, title });
  return 'shared';
}
