/*
 * Loads the user's profile, shows it with the settings, the support cards and the logout button,
 * and carries out what the parts report. The loaded user decides whether the admin entry appears
 * and what the PIN row says; bumping profileLoads runs the load again. Screens open through the
 * navigator, the language and agents dialogs through openDialog, and support links through
 * openSupportLink, whose outcome may end in a snack bar. Handlers that await something check
 * mounted before they set state or show a message, since the screen may be gone by then.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  documentTextOutline,
  informationCircleOutline,
  keypadOutline,
  languageOutline,
  logOutOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { config, type SupportAgent } from '../../config';
import { useL10n } from '../../l10n/use-l10n';
import type { User } from '../../models/user';
import { useNavigator } from '../../navigation/use-navigator';
import { openUrl } from '../../platform/launcher';
import { useAppState, useLanguage } from '../../providers/hooks';
import { languageName } from '../../providers/language-provider';
import { errorText } from '../../services/api-service';
import { UserService } from '../../services/user-service';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { useSnackBar } from '../../widgets/snack-bar';
import { LoadingView } from '../../widgets/Spinner';
import { useMounted } from '../../widgets/use-mounted';
import { PrivacyPolicyScreen, TermsConditionsScreen } from '../legal/legal-pages';
import { AgentsDialog } from './AgentsDialog';
import { LanguageDialog } from './LanguageDialog';
import { openSupportLink } from './open-link';
import {
  AdminEntry,
  PinMark,
  ProfileSummary,
  SettingsRow,
  SupportCards,
  type SupportTarget,
} from './ProfileParts';
import { profilePages, type PinScreenProps } from './profile-pages';
import './profile.css';

/**
 * 'agents' is excluded because it opens a dialog instead of a link. The Record type demands an
 * entry for each other target, so a new SupportTarget without a link here does not compile.
 */
const supportLinks: Record<Exclude<SupportTarget, 'agents'>, string> = {
  techSupport: config.techSupportUrl,
  helpDesk: config.helpDeskUrl,
  channel: config.supportChannelUrl,
};

/** Tab 4 of the home shell: the user, the settings, support, and the way out. */
export function ProfileScreen() {
  const l10n = useL10n();
  const appState = useAppState();
  const language = useLanguage();
  const navigator = useNavigator();
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // The initializer runs once, so the service keeps its identity across renders. The load effect
  // depends on it: an instance created on each render would start a new load after each state
  // change. The language dialog gets the same instance.
  const [userService] = useState(() => new UserService());
  const [user, setUser] = useState<User>();
  // Starts true and is never set back, so a reload after a PIN change leaves the page visible
  // instead of flashing the loading view.
  const [isLoading, setIsLoading] = useState(true);
  // One value for both dialogs, so they cannot be open at the same time; undefined means neither
  // is.
  const [openDialog, setOpenDialog] = useState<'language' | 'agents'>();
  const closeDialog = useCallback(() => setOpenDialog(undefined), []);

  // Bumped to load the profile again (after the PIN screen stored a PIN).
  const [profileLoads, setProfileLoads] = useState(0);

  // A failed load keeps the user loaded before and says nothing: the fallbacks stand.
  useEffect(() => {
    // Belongs to this one run of the effect. When a reload starts or the screen unmounts, the
    // cleanup clears it, and a late answer from the older load can no longer overwrite the newer
    // one. The mounted ref could not tell two loads apart.
    let shown = true;
    userService.getProfile().then(
      (loaded) => {
        if (!shown) return;
        setUser(loaded);
        setIsLoading(false);
      },
      () => {
        if (shown) setIsLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [userService, profileLoads]);

  async function openLink(link: string) {
    // Launch failures and unparsable links come back as outcomes, not rejections, which is why
    // there is no try here. 'opened' needs no message.
    const outcome = await openSupportLink(link, openUrl);
    if (!mounted.current) return;
    if (outcome.kind === 'notOpened') {
      snackBar.showError('Could not open link');
    } else if (outcome.kind === 'error') {
      snackBar.showError(`Error: ${outcome.message}`);
    }
  }

  function openSupport(target: SupportTarget) {
    // This test also narrows the type: past it, target can only be a key of supportLinks.
    if (target === 'agents') setOpenDialog('agents');
    else void openLink(supportLinks[target]);
  }

  function chooseAgent(agent: SupportAgent) {
    // Closed before the link is tried, so the dialog does not linger over the profile while the
    // launcher answers.
    setOpenDialog(undefined);
    void openLink(agent.url);
  }

  // With no user loaded this is false, the same as for a user without a PIN.
  const hasPin = user?.hasPin ?? false;
  // Undefined as long as profilePages has no pin entry: the row is then drawn disabled and openPin
  // returns at once. Adding the component there turns on both.
  const pinPage = profilePages.pin;
  async function openPin() {
    if (!pinPage) return;
    const props: PinScreenProps = { mode: hasPin ? 'change' : 'set', hasPin };
    // The push resolves when the PIN screen is left. Only a literal true counts as a stored PIN;
    // any other result leaves the profile as it is.
    const stored = await navigator.push(pinPage, props);
    // The count itself means nothing; going from 0 to 1 changes the effect's dependencies, and the
    // fresh profile brings the new hasPin. The updater form is used because this closure dates
    // from before the await.
    if (stored === true && mounted.current) setProfileLoads((count) => count + 1);
  }

  // Decides only whether the admin entry can be tapped; whether it is drawn depends on
  // user.isAdmin.
  const adminPage = profilePages.admin;

  async function logout() {
    const confirmed = await dialogs.open({
      title: l10n.logout,
      content: l10n.logoutConfirm,
      actions: [
        { label: l10n.cancel, value: false },
        { label: l10n.logout, value: true, filled: true },
      ],
    });
    // Anything but true, such as the false of the cancel button, leaves the session alone.
    if (confirmed !== true || !mounted.current) return;
    try {
      // Has to succeed before the navigator is reset: on an error the message is shown and the
      // user stays on the profile. The reset itself does not check mounted, so the login screen
      // follows even if this screen went away during the call.
      await appState.logout();
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
      return;
    }
    // Nothing of the session stays below the login screen.
    navigator.resetTo('/login');
  }

  // The loading view replaces only the column, so the app bar stays in place. The two dialogs
  // stand outside the scrolling content and are mounted only while open, so each opening starts
  // with fresh state.
  return (
    <IonPage data-testid="profile-screen">
      <GradientAppBar title={l10n.profile} />
      <IonContent className="profile-content">
        {isLoading ? (
          <LoadingView testId="profile-loading" />
        ) : (
          <div className="profile-column">
            <ProfileSummary user={user} />
            {user?.isAdmin === true && (
              <AdminEntry
                enabled={adminPage !== undefined}
                onOpen={() => adminPage && void navigator.push(adminPage, {})}
              />
            )}

            <h2 className="profile-heading">{l10n.settings}</h2>
            <div className="profile-rows">
              <SettingsRow
                icon={languageOutline}
                title={l10n.language}
                subtitle={languageName(language.locale, l10n)}
                onClick={() => setOpenDialog('language')}
                testId="profile-language"
              />
              <SettingsRow
                icon={keypadOutline}
                title={l10n.withdrawalPin}
                subtitle={hasPin ? l10n.pinIsSet : l10n.pinNotSet}
                trailing={<PinMark hasPin={hasPin} />}
                onClick={() => void openPin()}
                disabled={pinPage === undefined}
                testId="profile-pin"
              />
              <SettingsRow
                icon={informationCircleOutline}
                title={l10n.about}
                subtitle={
                  <>
                    {l10n.version} <Ltr>{config.version}</Ltr>
                  </>
                }
                testId="profile-about"
              />
              <SettingsRow
                icon={documentTextOutline}
                title={l10n.termsOfService}
                onClick={() => void navigator.push(TermsConditionsScreen, {})}
                testId="profile-terms"
              />
              <SettingsRow
                icon={shieldCheckmarkOutline}
                title={l10n.privacyPolicy}
                onClick={() => void navigator.push(PrivacyPolicyScreen, {})}
                testId="profile-privacy"
              />
            </div>

            <h2 className="profile-heading">{l10n.communityAndSupport}</h2>
            <SupportCards onOpen={openSupport} />

            <IonButton
              className="profile-logout"
              expand="block"
              fill="outline"
              data-testid="profile-logout"
              onClick={() => void logout()}
            >
              <Icon slot="start" icon={logOutOutline} flipRtl />
              {l10n.logout}
            </IonButton>
          </div>
        )}
      </IonContent>
      {openDialog === 'language' && (
        <LanguageDialog userService={userService} onClose={closeDialog} />
      )}
      {openDialog === 'agents' && (
        <AgentsDialog agents={config.agents} onChoose={chooseAgent} onClose={closeDialog} />
      )}
    </IonPage>
  );
}
