import { createElement, use, type ComponentType, type ReactElement } from 'react';

export interface PreloadableComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the chunk; later renders use it without suspending once it is in. */
  preload(): Promise<void>;
}

/** A screen's code could not be fetched (offline, or a new version replaced the files). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';

  constructor(
    cause: unknown,
    /** Lets the next render fetch again. */
    readonly retry: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/**
 * A lazily loaded component that can be fetched ahead of its first render. Once its module has
 * arrived it renders synchronously, so a preloaded screen never flashes its loading state. A
 * render that meets a failed fetch raises a `PageLoadError` until its `retry` is called; a failed
 * preload is forgotten, so the first render fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        throw new PageLoadError(error, () => forget(attempt));
      },
    );
    return (pending = attempt);
  };
  const forget = (attempt: Promise<unknown>) => {
    if (pending === attempt) pending = undefined;
  };
  const Page = (props: P) => createElement(loaded ?? use(fetch()), props);
  Page.preload = async () => {
    const attempt = fetch();
    try {
      await attempt;
    } catch (error) {
      forget(attempt);
      throw error;
    }
  };
  return Page;
}
