import { createAnimation, IonNav, type AnimationBuilder } from '@ionic/react';
import {
  createElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { exitApp, onHardwareBack, pressBack } from '../platform/back-button';
import { LoadFailureBoundary } from '../widgets/LoadFailureBoundary';
import { LoadingView } from '../widgets/Spinner';
import { focusPage } from './page-focus';
import { HistoryMirror, type HistoryLike } from './history-mirror';
import type { RouteName, RouteTable } from './routes';
import {
  NavigatorContext,
  PageContext,
  type Navigator,
  type TransitionOptions,
} from './use-navigator';

interface Entry {
  /** Number of pages below this one when it was shown. */
  readonly depth: number;
  settled: boolean;
  mounts: number;
  settle(result: unknown): void;
}

type NavElement = HTMLIonNavElement;
type NavOptions = Parameters<NavElement['push']>[2];
type PageFactory = () => ReactElement;

const blockingOverlays = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

const slideFromEnd: AnimationBuilder = (_baseEl, opts: { enteringEl: HTMLElement }) => {
  const from = document.dir === 'rtl' ? 'translateX(-100%)' : 'translateX(100%)';
  return createAnimation()
    .addElement(opts.enteringEl)
    .duration(400)
    .easing(easeOutCubic)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', from, 'translateX(0)');
};

function navOptions(options: TransitionOptions | undefined): NavOptions | undefined {
  if (!options) return undefined;
  if (options.animated === false) return { animated: false };
  return options.transition === 'slide-from-end' ? { animationBuilder: slideFromEnd } : undefined;
}

function newEntry(depth: number, onSettle?: (result: unknown) => void): Entry {
  const entry: Entry = {
    depth,
    settled: false,
    mounts: 0,
    settle(result) {
      if (entry.settled) return;
      entry.settled = true;
      onSettle?.(result);
    },
  };
  return entry;
}

/**
 * A stack of pages over `ion-nav`. The mirror `stack` is updated at once on every call so that
 * `canGoBack` answers synchronously; the element's transitions run one after the other.
 */
export class StackController implements Navigator {
  private nav: NavElement | null = null;
  private readonly navReady: Promise<NavElement>;
  private resolveNav!: (nav: NavElement) => void;
  private queue: Promise<unknown> = Promise.resolve();
  private stack: Entry[] = [];
  private history: HistoryMirror | undefined;
  private stopFocusing: () => void = () => undefined;
  readonly rootFactory: PageFactory;

  constructor(
    private readonly routes: RouteTable,
    initialPage: ComponentType<object>,
    initialProps: object,
  ) {
    this.navReady = new Promise((resolve) => {
      this.resolveNav = resolve;
    });
    const root = newEntry(0);
    this.stack = [root];
    this.rootFactory = this.factory(root, initialPage, initialProps);
  }

  readonly attach = (nav: NavElement | null): void => {
    this.nav?.removeEventListener('ionNavDidChange', this.settlePages);
    this.nav = nav;
    if (!nav) return;
    nav.addEventListener('ionNavDidChange', this.settlePages);
    this.resolveNav(nav);
  };

  /** Keeps the browser's history in step with the stack, so that its Back closes the top page. */
  followHistory(history: HistoryLike): () => void {
    const mirror = new HistoryMirror(history, () => this.stack.length - 1, pressBack);
    this.history = mirror;
    mirror.start();
    const popped = (event: PopStateEvent) => mirror.popped(event.state);
    window.addEventListener('popstate', popped);
    return () => {
      window.removeEventListener('popstate', popped);
      if (this.history === mirror) this.history = undefined;
    };
  }

  /**
   * After every change of the top page: the pages under it are inert (no focus, no reading) and
   * the focus moves into the top page, so that a keyboard or screen-reader user is where a
   * sighted user looks.
   */
  private readonly settlePages = (): void => {
    const pages = [...(this.nav?.children ?? [])].filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child.classList.contains('ion-page'),
    );
    const top = pages.at(-1);
    for (const page of pages) page.inert = page !== top;
    this.stopFocusing();
    if (top) this.stopFocusing = focusPage(top);
  };

  readonly push = <P extends object, R = unknown>(
    page: ComponentType<P>,
    props: P,
    options?: TransitionOptions,
  ): Promise<R | undefined> =>
    new Promise<R | undefined>((resolve) => {
      const entry = newEntry(this.stack.length, (result) => resolve(result as R | undefined));
      this.stack.push(entry);
      this.history?.pushed();
      const factory = this.factory(entry, page, props);
      this.run((nav) => nav.push(factory, undefined, navOptions(options)), entry);
    });

  readonly pop = (result?: unknown): void => {
    if (this.stack.length <= 1) return;
    this.stack.pop()?.settle(result);
    this.history?.shrank();
    this.run((nav) => nav.pop());
  };

  readonly replace = <P extends object>(
    page: ComponentType<P>,
    props: P,
    options?: TransitionOptions,
  ): void => {
    const index = this.stack.length - 1;
    const old = this.stack[index];
    if (!old) {
      this.show(page, props);
      return;
    }
    const entry = newEntry(old.depth);
    this.stack[index] = entry;
    old.settle(undefined);
    const factory = this.factory(entry, page, props);
    this.run(async (nav) => {
      await nav.push(factory, undefined, navOptions(options));
      await nav.removeIndex(index, 1, { animated: false });
    }, entry);
  };

  readonly replaceWithRoute = (route: RouteName, options?: TransitionOptions): void => {
    this.replace(this.routes[route], {}, options);
  };

  readonly resetTo = (route: RouteName): void => {
    this.show(this.routes[route], {});
  };

  readonly popToFirst = (): void => {
    if (this.stack.length <= 1) return;
    for (const entry of this.stack.splice(1)) entry.settle(undefined);
    this.history?.shrank();
    this.run((nav) => nav.popToRoot());
  };

  readonly canGoBack = (): boolean => this.stack.length > 1;

  /** Android back: pop, or leave the application at the first page. */
  readonly back = (): void => {
    // An open dialog or sheet that refuses to close this way keeps the page under it.
    if (document.querySelector(blockingOverlays)) return;
    if (this.canGoBack()) this.pop();
    else void exitApp();
  };

  pageMounted(entry: Entry): void {
    entry.mounts += 1;
  }

  pageUnmounted(entry: Entry): void {
    entry.mounts -= 1;
    // A remount in the same commit (strict mode) is not a dismissal.
    queueMicrotask(() => {
      if (entry.mounts > 0) return;
      entry.settle(undefined);
      this.forget(entry);
    });
  }

  private show<P extends object>(page: ComponentType<P>, props: P): void {
    const entry = newEntry(0);
    const old = this.stack;
    this.stack = [entry];
    for (const e of old) e.settle(undefined);
    this.history?.shrank();
    const factory = this.factory(entry, page, props);
    this.run((nav) => nav.setRoot(factory), entry);
  }

  private forget(entry: Entry): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.history?.shrank();
  }

  private run(op: (nav: NavElement) => Promise<unknown>, entry?: Entry): void {
    this.queue = this.queue
      .then(() => this.navReady)
      .then(op)
      .catch(() => {
        if (entry) {
          entry.settle(undefined);
          this.forget(entry);
        }
      });
  }

  // ion-nav calls the component as a plain function, so it receives a closure, not the page.
  private factory<P extends object>(entry: Entry, page: ComponentType<P>, props: P): PageFactory {
    return () => (
      <PageHost entry={entry} controller={this}>
        <LoadFailureBoundary page>
          <Suspense fallback={<LoadingView />}>{createElement(page, props)}</Suspense>
        </LoadFailureBoundary>
      </PageHost>
    );
  }
}

function PageHost(props: { entry: Entry; controller: StackController; children: ReactNode }) {
  const { entry, controller, children } = props;
  useEffect(() => {
    controller.pageMounted(entry);
    return () => controller.pageUnmounted(entry);
  }, [entry, controller]);
  return <PageContext.Provider value={entry}>{children}</PageContext.Provider>;
}

export interface StackNavigatorProps {
  routes: RouteTable;
  /** The first page; the application starts on the splash route. */
  initialPage: ComponentType<object>;
  initialProps?: object;
  /** Receives the navigator once, for what outlives every page (the end of a session). */
  onNavigator?(navigator: Navigator): void;
}

/** Mounted once: a language change re-renders the pages through context, never remounts this. */
export function StackNavigator({
  routes,
  initialPage,
  initialProps = {},
  onNavigator,
}: StackNavigatorProps) {
  const [{ controller, attach, root }] = useState(() => {
    const stack = new StackController(routes, initialPage, initialProps);
    return { controller: stack, attach: stack.attach, root: stack.rootFactory };
  });
  useLayoutEffect(() => onNavigator?.(controller), [controller, onNavigator]);
  useEffect(() => onHardwareBack(controller.back), [controller]);
  useEffect(() => controller.followHistory(window.history), [controller]);
  return (
    <NavigatorContext.Provider value={controller}>
      <IonNav ref={attach} root={root} swipeGesture animated />
    </NavigatorContext.Provider>
  );
}
