import { createContext, useContext, type ComponentType } from 'react';
import type { RouteName } from './routes';

/** How a page comes in; the platform's own transition unless said otherwise. */
export interface TransitionOptions {
  /** False shows the page at once. */
  animated?: boolean;
  /** The new page slides in from the end edge over 400 ms (ease-out-cubic). */
  transition?: 'slide-from-end';
}

export interface Navigator {
  /** Shows `page` above the current one; resolves with what it pops, or undefined. */
  push<P extends object, R = unknown>(
    page: ComponentType<P>,
    props: P,
    options?: TransitionOptions,
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
  replace<P extends object>(page: ComponentType<P>, props: P, options?: TransitionOptions): void;
  replaceWithRoute(route: RouteName, options?: TransitionOptions): void;
  /** Clears the stack and shows only `route`. */
  resetTo(route: RouteName): void;
  popToFirst(): void;
  canGoBack(): boolean;
}

/** What a page knows of its place in the stack. */
export interface PagePlace {
  /** Number of pages below this one when it was shown. */
  readonly depth: number;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<PagePlace | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside StackNavigator');
  return navigator;
}

/** Whether the page that renders this has a page below it (a back arrow makes sense). */
export function usePageHasPrevious(): boolean {
  const place = useContext(PageContext);
  return (place?.depth ?? 0) > 0;
}
