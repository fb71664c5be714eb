import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../navigation/use-navigator';
import { lookupAppLocalizations, resolveLanguage } from '../../l10n/localizations';
import { useAppState } from '../../providers/hooks';
import { AppTheme } from '../../theme/app-theme';
import { AppLogo } from '../../widgets/AppLogo';
import { Spinner } from '../../widgets/Spinner';
import { preloadHomeTabs } from '../home/home-tabs';
import { remainingWait, takeOverBootSplash } from './boot-splash';
import './splash.css';

const fixedWaitMs = 2500;

/** The first screen: animated logo while the language and the session are restored. */
export function SplashScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  const splashRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const splash = splashRef.current;
    return splash ? takeOverBootSplash(splash) : undefined;
  }, []);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const checkAuthAndNavigate = async () => {
      try {
        await appState.languageProvider.loadSavedLanguage();
      } catch {
        // An unreadable store leaves the interface in English.
      }
      // The wait is spent fetching what the next screen needs: the language's font faces, so that
      // their text is laid out once, and with a stored session the tabs' code. Without one the
      // login screen fetches the tabs once the user starts to sign in.
      const stored = await appState.authProvider.hasStoredSession().catch(() => false);
      if (stored) preloadHomeTabs();
      const { locale } = appState.languageProvider;
      const l10n = lookupAppLocalizations(resolveLanguage(locale));
      void AppTheme.loadFonts(AppTheme.getTheme(locale), `${l10n.login} ${l10n.home} 0123456789$`);
      await wait(remainingWait(fixedWaitMs));
      if (!mounted) return;
      const auth = appState.authProvider;
      try {
        await auth.checkAuthStatus();
      } catch {
        // Treated as signed out: the login screen follows.
      }
      if (!mounted) return;
      // The splash is replaced at once: a transition would only hold the next screen back.
      navigator.replaceWithRoute(auth.isAuthenticated ? '/home' : '/login', { animated: false });
    };
    void checkAuthAndNavigate();

    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [appState, navigator]);

  return (
    <IonPage className="splash-page">
      <IonContent scrollY={false}>
        <div ref={splashRef} className="splash">
          <div className="splash__group">
            <AppLogo height={180} />
            <Spinner size="splash" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
