import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

export interface PreloadableComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the chunk; later renders use it without suspending once it is in. */
  preload(): Promise<void>;
}

/**
 * A lazily loaded component that can be fetched ahead of its first render. Once its module has
 * arrived it renders synchronously, so a preloaded screen never flashes its loading state.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  const Page = (props: P) => createElement(loaded ?? (Lazy as ComponentType<P>), props);
  Page.preload = async () => {
    await fetch();
  };
  return Page;
}
