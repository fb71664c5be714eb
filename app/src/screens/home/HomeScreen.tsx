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
import { Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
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

  useEffect(() => {
    const frame = requestAnimationFrame(() => afterFirstFrame(appState));
    return () => cancelAnimationFrame(frame);
  }, [appState]);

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
        <div className="home-shell__body">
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

/** The fixed bottom bar: all five tabs with icon and label, the current one marked. */
export function HomeTabBar({ currentIndex, onSelect }: HomeTabBarProps) {
  const l10n = useL10n();
  return (
    <IonFooter className="home-shell__footer">
      <IonTabBar className="home-tab-bar">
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
