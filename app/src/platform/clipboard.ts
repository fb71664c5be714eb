/*
 * Puts plain text on the system clipboard through Capacitor's plugin.
 */
import { Clipboard } from '@capacitor/clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
