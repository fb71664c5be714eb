/*
 * Draws the row of four shortcut buttons, each of which opens a page through the navigator. The
 * target pages are looked up in dashboardPages at render time, and an entry there may be unset.
 */
import { addCircleOutline, removeCircleOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { Ripple } from '../../widgets/Ripple';
import { useNavigator } from '../../navigation/use-navigator';
import { dashboardPages, HistoryTab } from './dashboard-pages';

export function QuickActions() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { deposit, withdraw, wallet, history } = dashboardPages;
  // With an unset page, open takes that empty value instead of a function. The history page is the
  // only one given a parameter, so that it starts on the tab with all entries.
  const actions = [
    {
      id: 'deposit',
      label: l10n.deposit,
      icon: addCircleOutline,
      open: deposit && (() => navigator.push(deposit, {})),
    },
    {
      id: 'withdraw',
      label: l10n.withdraw,
      icon: removeCircleOutline,
      open: withdraw && (() => navigator.push(withdraw, {})),
    },
    {
      id: 'wallet',
      label: l10n.wallet,
      icon: walletOutline,
      open: wallet && (() => navigator.push(wallet, {})),
    },
    {
      id: 'history',
      label: l10n.history,
      icon: timeOutline,
      open: history && (() => navigator.push(history, { initialTab: HistoryTab.all })),
    },
  ];
  // A button is drawn even when its page is unset; the optional call then makes the tap do nothing
  // instead of throwing.
  return (
    <div className="dashboard-actions">
      {actions.map((action) => (
        <button
          key={action.id}
          type="button"
          className="dashboard-action ion-activatable"
          data-testid={`dashboard-${action.id}`}
          onClick={() => void action.open?.()}
        >
          <span className="dashboard-action__icon">
            <Icon icon={action.icon} />
          </span>
          <span className="dashboard-action__label">{action.label}</span>
          <Ripple />
        </button>
      ))}
    </div>
  );
}
