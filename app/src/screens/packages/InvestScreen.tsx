import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { formatMoney, formatRate, formatWhole } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { parseDouble } from '../../models/json';
import type { InvestmentPackage } from '../../models/package';
import { useNavigator } from '../../navigation/use-navigator';
import { useDashboard } from '../../providers/hooks';
import { errorText } from '../../services/api-service';
import { PackageService } from '../../services/package-service';
import { AppBar } from '../../widgets/AppBar';
import { BusyButton } from '../../widgets/BusyButton';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import './packages.css';
import { Ltr } from '../../widgets/Ltr';

export interface InvestScreenProps {
  package: InvestmentPackage;
}

/** Simple interest: the same daily amount for every day of the package. */
export function investmentPreview(amount: number, pkg: InvestmentPackage) {
  const daily = (amount * pkg.dailyProfit) / 100;
  const total = ((amount * pkg.dailyProfit) / 100) * pkg.durationDays;
  return { daily, total, totalReturn: amount + total };
}

/** Buys one package for the amount typed, then reloads the dashboard and closes. */
export function InvestScreen({ package: pkg }: InvestScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const dashboard = useDashboard();
  const mounted = useMounted();
  const [packageService] = useState(() => new PackageService());
  const [amountText, setAmountText] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const name = pkg.getLocalizedName(l10n);
  const amount = parseDouble(amountText);
  const preview = investmentPreview(amount, pkg);

  async function invest() {
    if (isLoading) return;
    if (amount < pkg.minAmount) {
      snackBar.showError(l10n.minimumInvestmentError(formatWhole(pkg.minAmount)));
      return;
    }
    if (amount > pkg.maxAmount) {
      snackBar.showError(l10n.maximumInvestmentError(formatWhole(pkg.maxAmount)));
      return;
    }
    if (amount > dashboard.balance) {
      snackBar.showError(l10n.insufficientBalance);
      return;
    }
    setIsLoading(true);
    try {
      await packageService.invest(pkg.id, amount);
      if (mounted.current) {
        await dashboard.loadDashboard();
        // Left meanwhile: popping now would take away the page beneath.
        if (mounted.current) {
          navigator.pop();
          snackBar.showSuccess(l10n.investmentCreatedSuccess);
        }
      }
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    if (mounted.current) setIsLoading(false);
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
          <IonInput
            className="amount-field"
            data-testid="invest-amount"
            aria-label={l10n.investmentAmount}
            type="text"
            inputmode="decimal"
            placeholder={l10n.enterAmount}
            value={amountText}
            autocomplete="off"
            onIonInput={(e) => setAmountText(String(e.detail.value ?? ''))}
          >
            <span slot="start" className="amount-field__prefix" dir="ltr">
              {'$ '}
            </span>
            <span slot="end" className="amount-field__suffix">
              {l10n.minAmountHint(formatWhole(pkg.minAmount))}
            </span>
          </IonInput>

          <div className="invest-preview" data-testid="invest-preview">
            <div className="invest-preview__row">
              <span>{l10n.dailyProfit}</span>
              <Ltr testId="preview-daily">{formatMoney(preview.daily)}</Ltr>
            </div>
            <hr className="invest-preview__divider" />
            <div className="invest-preview__row">
              <span>{l10n.totalProfitDays(pkg.durationDays)}</span>
              <Ltr testId="preview-total">{formatMoney(preview.total)}</Ltr>
            </div>
            <hr className="invest-preview__divider" />
            <div className="invest-preview__row invest-preview__row--total">
              <span>{l10n.totalReturn}</span>
              <Ltr testId="preview-return">{formatMoney(preview.totalReturn)}</Ltr>
            </div>
          </div>

          <BusyButton busy={isLoading} onClick={() => void invest()} testId="invest-submit">
            {l10n.confirmInvestment}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
