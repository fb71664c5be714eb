import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { lookupAppLocalizations, resolveLanguage, textDirection } from './l10n/localizations';
import { LocalizationsContext } from './l10n/use-l10n';
import { StackNavigator } from './navigation/Navigator';
import { routes } from './navigation/routes';
import type { Navigator } from './navigation/use-navigator';
import { AppState } from './providers/app-state';
import { AppStateContext, useLanguage } from './providers/hooks';
import { onSessionEnded } from './services/session-events';
import { AppTheme } from './theme/app-theme';
import { DialogHost } from './widgets/dialogs';
import { WatermarkOverlay } from './widgets/WatermarkOverlay';

export interface VeltaraAppProps {
  /** The first page; the splash screen unless a test harness mounts another. */
  initialPage?: ComponentType<object>;
  initialProps?: object;
  /** Receives the application-wide holders once they exist (test harness). */
  onAppState?: (appState: AppState) => void;
}

/** The root: the application-wide holders above the localized, themed page stack. */
export function VeltaraApp({ initialPage, initialProps, onAppState }: VeltaraAppProps) {
  const [appState] = useState(() => new AppState());
  const [session] = useState(() => new SessionEnd(appState));
  useLayoutEffect(() => onAppState?.(appState), [appState, onAppState]);
  useEffect(() => onSessionEnded(() => void session.end()), [session]);
  return (
    <AppStateContext.Provider value={appState}>
      <LocalizedApp
        initialPage={initialPage ?? routes['/splash']}
        initialProps={initialProps}
        onNavigator={session.attach}
      />
    </AppStateContext.Provider>
  );
}

/**
 * What the app does when the API client has erased a session whose tokens could not be renewed
 * (expired, or revoked by a password reset elsewhere): it forgets the user's figures and shows
 * the login screen, instead of leaving the user in front of "Unauthorized".
 */
class SessionEnd {
  private navigator: Navigator | undefined;
  private ending = false;

  constructor(private readonly appState: AppState) {}

  readonly attach = (navigator: Navigator): void => {
    this.navigator = navigator;
  };

  async end(): Promise<void> {
    const auth = this.appState.authProvider;
    // Only a signed-in user has a session to leave; a login screen stays as it is.
    if (this.ending || !auth.isAuthenticated) return;
    this.ending = true;
    // At once: the failed request's own error must not be drawn on the way out.
    this.appState.forgetUserData();
    this.navigator?.resetTo('/login');
    try {
      await auth.logout();
    } catch {
      // The API client has erased the stored session already.
    } finally {
      this.ending = false;
    }
  }
}

/** Redrawn on every language notification; the navigator below keeps its stack. */
function LocalizedApp(props: {
  initialPage: ComponentType<object>;
  initialProps?: object;
  onNavigator(navigator: Navigator): void;
}) {
  const { locale } = useLanguage();
  const language = resolveLanguage(locale);
  const l10n = lookupAppLocalizations(language);
  // The theme is asked for the raw code: a language without a catalogue still gets its font.
  const theme = useMemo(() => AppTheme.getTheme(locale), [locale]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = textDirection(locale);
    AppTheme.apply(theme);
  }, [language, locale, theme]);

  return (
    <LocalizationsContext.Provider value={l10n}>
      <IonApp>
        <WatermarkOverlay>
          <StackNavigator
            routes={routes}
            initialPage={props.initialPage}
            initialProps={props.initialProps}
            onNavigator={props.onNavigator}
          />
        </WatermarkOverlay>
        <DialogHost />
      </IonApp>
    </LocalizationsContext.Provider>
  );
}
