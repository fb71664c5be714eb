/*
 * Shows the administrator one answer of totals from the backend, as a financial summary and a grid
 * of count cards, above tiles that open the management screens. The load hook supplies the loading
 * flag, the error and the answer, and these pick one of three bodies: spinner, failure with Retry,
 * or dashboard. The cards and tiles are tables of rows, so a new one is a new row and needs no new
 * markup.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  alertCircleOutline,
  arrowDown,
  arrowUp,
  business,
  checkmark,
  checkmarkCircle,
  chevronForward,
  cloudDownloadOutline,
  cloudUploadOutline,
  hourglassOutline,
  people,
  personOutline,
  shieldHalfOutline,
  timeOutline,
  wallet,
} from 'ionicons/icons';
import { useCallback, useState, type ComponentType } from 'react';
import { useNavigator } from '../../navigation/use-navigator';
import { AdminService } from '../../services/admin-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LoadingView } from '../../widgets/Spinner';
import { AdminError, RefreshAction, english, type Tone } from './AdminParts';
import { AdminDepositsScreen, AdminWalletsScreen, AdminWithdrawalsScreen } from './admin-pages';
import { moneyAt, objectAt, textAt, type Answer } from './admin-values';
import { useAdminLoad } from './use-admin';
import './admin-dashboard.css';

/**
 * `group` and `key` are the path of the figure in the answer: 'users' and 'total' read the field
 * `total` of the object `users`. They also form the React key and the test id, so each pair may
 * occur only once.
 */
type Card = [label: string, group: string, key: string, icon: string, tone: Tone];

// Two to a row; the last row holds one card and an empty half.
const statCards: readonly Card[] = [
  ['Total Users', 'users', 'total', people, 'blue'],
  ['Active Users', 'users', 'active', personOutline, 'green'],
  ['Total Deposits', 'deposits', 'total', wallet, 'purple'],
  ['Pending Deposits', 'deposits', 'pending', timeOutline, 'orange'],
  ['Confirmed', 'deposits', 'confirmed', checkmarkCircle, 'green'],
  ['Failed', 'deposits', 'failed', alertCircleOutline, 'red'],
  ['Pending Withdrawals', 'withdrawals', 'pending', hourglassOutline, 'orange'],
  ['Total Wallets', 'wallets', 'total', business, 'teal'],
  ['Available Wallets', 'wallets', 'available', checkmark, 'green'],
];

/**
 * Title, subtitle, icon, tint and the screen the tile opens. The screens are pushed with empty
 * props, so one listed here must need none. The title is the React key and has to be unique.
 */
const tiles: readonly [string, string, string, Tone, ComponentType<object>][] = [
  [
    'Wallet Management',
    'View all wallets, balances, private keys',
    wallet,
    'teal',
    AdminWalletsScreen,
  ],
  [
    'Deposit Management',
    'View and manage all deposits',
    cloudDownloadOutline,
    'purple',
    AdminDepositsScreen,
  ],
  [
    'Withdrawal Management',
    'Approve, reject, or complete withdrawals',
    cloudUploadOutline,
    'orange',
    AdminWithdrawalsScreen,
  ],
];

/** The administrator's home: the service's totals and the way to the three management screens. */
export function AdminDashboardScreen() {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so one service lasts as long as the
  // screen.
  const [adminService] = useState(() => new AdminService());
  // `never` as the filter type: the dashboard has no filter to choose. The memoized callback keeps
  // the same identity between renders because `adminService` does not change; an inline function
  // would be a new one at each render.
  const stats = useAdminLoad<never>(
    useCallback(() => adminService.getDashboardStats(), [adminService]),
  );
  const { isLoading, error, answer } = stats;
  // The same load serves the app bar's action, the pull gesture and Retry. Where a handler returns
  // nothing, `void` drops the promise; the pull gesture is handed the function itself and so
  // receives the promise.
  const loadStats = stats.load;

  let body;
  // Loading is tested first, so while it is set the spinner replaces both an earlier error and the
  // figures.
  if (isLoading) body = <LoadingView testId="admin-loading" />;
  else if (error !== undefined) body = <AdminError text={error} onRetry={() => void loadStats()} />;
  else {
    // Without an answer only the grid is left out; the banner and the management tiles still show,
    // so the other screens stay within reach.
    body = (
      <div className="admin-dashboard" data-testid="admin-dashboard">
        <div className="admin-dashboard__banner">
          <Icon icon={shieldHalfOutline} />
          <span>Admin Access Only - Handle with care</span>
        </div>
        <h2 className="admin-dashboard__section">Overview</h2>
        {answer && <StatsGrid stats={answer} />}
        <h2 className="admin-dashboard__section">Management</h2>
        <div className="admin-dashboard__tiles">
          {tiles.map(([title, subtitle, icon, tone, page]) => (
            <button
              key={title}
              type="button"
              className="admin-tile"
              onClick={() => void navigator.push(page, {})}
            >
              <span className={`admin-tile__icon admin-tint--${tone}`}>
                <Icon icon={icon} />
              </span>
              <span className="admin-tile__text">
                <span className="admin-tile__title">{title}</span>
                <span className="admin-tile__subtitle">{subtitle}</span>
              </span>
              <Icon className="admin-tile__chevron" icon={chevronForward} flipRtl />
            </button>
          ))}
        </div>
      </div>
    );
  }

  // The app bar's refresh stays in all three states. The pull gesture is taken away while an error
  // shows, where the Retry button does the same work.
  return (
    <IonPage className="admin-page admin-page--dashboard">
      <GradientAppBar
        title="Admin Dashboard"
        actions={<RefreshAction onRefresh={() => void loadStats()} />}
      />
      <IonContent className="admin-content">
        {error === undefined && <PullToRefresh onRefresh={loadStats} testId="admin-refresher" />}
        {body}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the money summary and the count cards from the same answer, so the two always belong to
 * one load. The amounts come from `totalAmount` of deposits and withdrawals, the balance from the
 * top level of the answer.
 */
function StatsGrid({ stats }: { stats: Answer }) {
  const deposits = objectAt(stats, 'deposits');
  const withdrawals = objectAt(stats, 'withdrawals');
  return (
    <>
      <section className="admin-summary" data-testid="admin-summary">
        <h3 className="admin-summary__caption">Financial Summary</h3>
        <div className="admin-summary__halves">
          <FinancialItem
            label="Total Deposits"
            amount={moneyAt(deposits, 'totalAmount')}
            icon={arrowDown}
          />
          <span className="admin-summary__rule" aria-hidden="true" />
          <FinancialItem
            label="Total Withdrawals"
            amount={moneyAt(withdrawals, 'totalAmount')}
            icon={arrowUp}
          />
        </div>
        <hr className="admin-summary__divider" />
        <p className="admin-summary__balances" data-testid="admin-balances">
          <Icon icon={business} />
          <span {...english}>
            Total User Balances: <Ltr>{moneyAt(stats, 'totalUserBalance')}</Ltr>
          </span>
        </p>
      </section>
      <div className="admin-stats">
        {statCards.map(([label, group, key, icon, tone]) => {
          // The row for 'Failed' reads `failed` inside `deposits` and gets the test id
          // `stat-deposits-failed`; '0' is the text to fall back on. The group belongs in the key
          // because 'total' occurs in three groups and 'pending' in two.
          return (
            <div
              key={`${group}.${key}`}
              className={`admin-stat admin-tint--${tone}`}
              data-testid={`stat-${group}-${key}`}
            >
              <span className="admin-stat__head">
                <Icon icon={icon} />
                <span className="admin-stat__label">{label}</span>
              </span>
              <Ltr className="admin-stat__value">{textAt(objectAt(stats, group), key, '0')}</Ltr>
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * One half of the summary. `amount` arrives as finished text from `moneyAt`, and `Ltr` wraps it as
 * it does the other figures here.
 */
function FinancialItem({ label, amount, icon }: { label: string; amount: string; icon: string }) {
  return (
    <div className="admin-summary__half">
      <Icon className="admin-summary__arrow" icon={icon} />
      <Ltr className="admin-summary__amount">{amount}</Ltr>
      <span className="admin-summary__label">{label}</span>
    </div>
  );
}
