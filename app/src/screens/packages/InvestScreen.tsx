/*
 * Takes an amount for one package, previews its profit while the user types, and sends the
 * purchase on confirm. The typed text is the only form state: every render parses it again, and
 * the same number feeds the preview and the checks in `invest`. Those checks run before the
 * request, and the first that fails shows its error and ends the attempt. The request runs through
 * `useBalanceRequest`, whose `busy` flag guards `invest` and drives the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { formatMoney, formatRate, formatWhole } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { parseDouble } from '../../models/json';
import type { InvestmentPackage } from '../../models/package';
import { useDashboard } from '../../providers/hooks';
import { PackageService } from '../../services/package-service';
import { AmountField } from '../../widgets/AmountField';
import { AppBar } from '../../widgets/AppBar';
import { BusyButton } from '../../widgets/BusyButton';
import { PreviewBox } from '../../widgets/PreviewBox';
import { useSnackBar } from '../../widgets/snack-bar';
import { useBalanceRequest } from '../../widgets/use-balance-request';
import './packages.css';
import { Ltr } from '../../widgets/Ltr';

export interface InvestScreenProps {
  /**
   * `package` is a reserved word in strict mode, so it works as a property name but must be
   * renamed (`pkg`) when destructured.
   */
  package: InvestmentPackage;
}

/** Simple interest: the same daily amount for every day of the package. */
export function investmentPreview(amount: number, pkg: InvestmentPackage) {
  // `dailyProfit` is a percentage, hence the division by 100. An amount of 200 at 1.5 over 30 days
  // gives 3 a day, a total of 90 and a total return of 290.
  const daily = (amount * pkg.dailyProfit) / 100;
  const total = ((amount * pkg.dailyProfit) / 100) * pkg.durationDays;
  return { daily, total, totalReturn: amount + total };
}

/** Buys one package for the amount typed, then reloads the dashboard and closes. */
export function InvestScreen({ package: pkg }: InvestScreenProps) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const dashboard = useDashboard();
  // The initializer function runs on the first render only, so the screen keeps one service
  // instead of building one per keystroke.
  const [packageService] = useState(() => new PackageService());
  const [amountText, setAmountText] = useState('');
  const submission = useBalanceRequest();

  const name = pkg.getLocalizedName(l10n);
  const amount = parseDouble(amountText);
  const preview = investmentPreview(amount, pkg);

  async function invest() {
    // Drops a second tap while the first request is still running, so one purchase is not sent
    // twice.
    if (submission.busy) return;
    // Both limits are inclusive: with a minimum of 100 and a maximum of 1000, 99.99 is refused
    // while 100 and 1000 go on.
    if (amount < pkg.minAmount) {
      snackBar.showError(l10n.minimumInvestmentError(formatWhole(pkg.minAmount)));
      return;
    }
    if (amount > pkg.maxAmount) {
      snackBar.showError(l10n.maximumInvestmentError(formatWhole(pkg.maxAmount)));
      return;
    }
    // Compared with the balance the dashboard holds at this render; spending exactly all of it is
    // allowed. As this check comes last, an amount over both the maximum and the balance reports
    // the maximum.
    if (amount > dashboard.balance) {
      snackBar.showError(l10n.insufficientBalance);
      return;
    }
    // The purchase is passed as a function, so it starts only when `send` calls it.
    await submission.send(
      () => packageService.invest(pkg.id, amount),
      l10n.investmentCreatedSuccess,
    );
  }

  return (
    <IonPage>
      <AppBar title={l10n.investIn(name)} variant="green" />
      <IonContent className="invest-content" data-testid="invest-screen">
        <section className="invest-hero">
          <h1 className="invest-hero__name">{name}</h1>
          <p className="invest-hero__rate">
            <Ltr>{`${formatRate(pkg.dailyProfit)}%`}</Ltr> {l10n.dailyProfit}
          </p>
          <p className="invest-hero__duration">{pkg.getDurationText(l10n)}</p>
        </section>

        <div className="invest-body">
          <div className="invest-balance">
            <span>{l10n.availableBalance}</span>
            <Ltr className="invest-balance__value" testId="invest-balance">
              {formatMoney(dashboard.balance)}
            </Ltr>
          </div>

          <p className="invest-label">{l10n.investmentAmount}</p>
          <AmountField
            label={l10n.investmentAmount}
            hint={l10n.minAmountHint(formatWhole(pkg.minAmount))}
            value={amountText}
            onChange={setAmountText}
            testId="invest-amount"
          />

          <PreviewBox
            testId="invest-preview"
            rows={[
              {
                label: l10n.dailyProfit,
                value: formatMoney(preview.daily),
                testId: 'preview-daily',
              },
              {
                label: l10n.totalProfitDays(pkg.durationDays),
                value: formatMoney(preview.total),
                testId: 'preview-total',
              },
              {
                label: l10n.totalReturn,
                value: formatMoney(preview.totalReturn),
                testId: 'preview-return',
                tone: 'result',
              },
            ]}
          />

          <BusyButton busy={submission.busy} onClick={() => void invest()} testId="invest-submit">
            {l10n.confirmInvestment}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
