import { errorText } from '../../services/api-service';

/** What opening a support link came to; the screen says so for the last two. */
export type LinkOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'notOpened' }
  | { readonly kind: 'error'; readonly message: string };

export type Launcher = (url: string) => Promise<{ completed: boolean }>;

const messengerWebHost = 't.me/';

/**
 * Opens a messenger web link in the messenger itself when it can ("tg://resolve?domain=" and the
 * name after the link's host), else the web link. The fall-back is silent.
 */
export async function openSupportLink(link: string, launch: Launcher): Promise<LinkOutcome> {
  try {
    new URL(link);
    const at = link.lastIndexOf(messengerWebHost);
    if (at >= 0) {
      const name = link.slice(at + messengerWebHost.length);
      try {
        if ((await launch(`tg://resolve?domain=${name}`)).completed) return { kind: 'opened' };
      } catch {
        // No messenger to take it: the web link follows.
      }
    }
    const { completed } = await launch(link);
    return completed ? { kind: 'opened' } : { kind: 'notOpened' };
  } catch (error) {
    return { kind: 'error', message: errorText(error) };
  }
}
