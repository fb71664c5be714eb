import { IonFooter, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import {
  cube,
  cubeOutline,
  home,
  homeOutline,
  people,
  peopleOutline,
  person,
  personOutline,
  trendingUp,
  trendingUpOutline,
} from 'ionicons/icons';
import {
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
} from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import { focusPage } from '../../navigation/page-focus';
import type { AppState } from '../../providers/app-state';
import { useAppState } from '../../providers/hooks';
import { Icon } from '../../widgets/Icon';
import { LoadFailureBoundary } from '../../widgets/LoadFailureBoundary';
import { LoadingView } from '../../widgets/Spinner';
import { homeTabs, HomeTabsContext, type HomeTabs } from './home-tabs';
import './home.css';

interface TabItem {
  readonly id: string;
  readonly screen: ComponentType<object>;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const tabItems: readonly TabItem[] = [
  {
    id: 'home',
    screen: homeTabs.dashboard,
    label: (l) => l.home,
    icon: homeOutline,
    selectedIcon: home,
  },
  {
    id: 'packages',
    screen: homeTabs.packages,
    label: (l) => l.packages,
    icon: cubeOutline,
    selectedIcon: cube,
  },
  {
    id: 'market',
    screen: homeTabs.market,
    label: (l) => l.market,
    icon: trendingUpOutline,
    selectedIcon: trendingUp,
  },
  {
    id: 'team',
    screen: homeTabs.team,
    label: (l) => l.team,
    icon: peopleOutline,
    selectedIcon: people,
  },
  {
    id: 'profile',
    screen: homeTabs.profile,
    label: (l) => l.profile,
    icon: personOutline,
    selectedIcon: person,
  },
];

/**
 * What the shell starts once, after its first frame: the session's one automatic dashboard load,
 * not awaited. Every later load is asked for by the dashboard or by a screen after its action.
 */
function afterFirstFrame(appState: AppState): void {
  void appState.dashboardProvider.loadDashboard();
}

/** The signed-in user's shell: one live tab above a fixed bottom bar. */
export function HomeScreen() {
  const appState = useAppState();
  const [currentIndex, setCurrentIndex] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(currentIndex);

  useEffect(() => {
    const frame = requestAnimationFrame(() => afterFirstFrame(appState));
    return () => cancelAnimationFrame(frame);
  }, [appState]);

  // A new tab takes the focus as a new page does, once its content is drawn.
  useEffect(() => {
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    return body.current ? focusPage(body.current) : undefined;
  }, [currentIndex]);

  const tabs = useMemo<HomeTabs>(
    () => ({
      current: currentIndex,
      select: (index) => {
        if (index >= 0 && index < tabItems.length) setCurrentIndex(index);
      },
    }),
    [currentIndex],
  );

  const active = tabItems[currentIndex] ?? tabItems[0]!;
  const Screen = active.screen;

  return (
    <IonPage className="home-shell">
      <HomeTabsContext.Provider value={tabs}>
        <div className="home-shell__body" ref={body}>
          <LoadFailureBoundary key={active.id}>
            <Suspense fallback={<LoadingView />}>
              <Screen />
            </Suspense>
          </LoadFailureBoundary>
        </div>
      </HomeTabsContext.Provider>
      <HomeTabBar currentIndex={currentIndex} onSelect={setCurrentIndex} />
    </IonPage>
  );
}

export interface HomeTabBarProps {
  currentIndex: number;
  onSelect(index: number): void;
}

/**
 * The fixed bottom bar: all five tabs with icon and label, the current one marked. It is one stop
 * of the Tab key, on the current tab; the arrow keys move between the tabs (mirrored right to
 * left), Home and End go to the first and last, and Enter or Space opens the one focused.
 */
export function HomeTabBar({ currentIndex, onSelect }: HomeTabBarProps) {
  const l10n = useL10n();
  const footer = useRef<HTMLIonFooterElement>(null);

  // ion-tab-button draws its tab as a link without an address, which the Tab key skips; its
  // shadow root may be drawn a frame after the button is.
  useEffect(() => {
    let frame = requestAnimationFrame(function place() {
      const links = tabButtons(footer.current).map((button) =>
        button.shadowRoot?.querySelector('a'),
      );
      if (links.length === 0 || links.some((link) => !link)) {
        frame = requestAnimationFrame(place);
        return;
      }
      links.forEach((link, index) => {
        if (link) link.tabIndex = index === currentIndex ? 0 : -1;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [currentIndex]);

  const moveFocus = (event: KeyboardEvent) => {
    const buttons = tabButtons(footer.current);
    const from = buttons.findIndex((button) => button.matches(':focus-within'));
    if (from < 0) return;
    const forward = document.dir === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = document.dir === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const last = buttons.length - 1;
    const to =
      event.key === forward
        ? (from + 1) % buttons.length
        : event.key === backward
          ? (from + last) % buttons.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (to === undefined) return;
    event.preventDefault();
    buttons[to]?.shadowRoot?.querySelector('a')?.focus();
  };

  return (
    <IonFooter ref={footer} className="home-shell__footer" onKeyDown={moveFocus}>
      <IonTabBar className="home-tab-bar" aria-label={l10n.mainSections}>
        {tabItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <IonTabButton
              key={item.id}
              tab={item.id}
              selected={selected}
              onClick={() => onSelect(index)}
            >
              <Icon className="tab-icon" icon={selected ? item.selectedIcon : item.icon} />
              <span className="tab-label">{item.label(l10n)}</span>
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonFooter>
  );
}

function tabButtons(bar: HTMLElement | null): HTMLIonTabButtonElement[] {
  return [...(bar?.querySelectorAll('ion-tab-button') ?? [])];
}
