/*
 * Takes an amount and a network, previews fee and net amount as the user types, and sends a
 * withdrawal confirmed with the PIN. The typed text and the chosen network are held here, and the
 * preview is derived from them at each render. On submit the checks go from amount to wallet to
 * PIN and stop at the first that fails, with a message or, for a missing PIN, an offer to set one.
 * Balance, wallet flag and PIN flag are read from the dashboard.
 */
import { IonContent, IonPage } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useState } from 'react';
import { formatMoney, formatWhole } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { parseDouble } from '../../models/json';
import type { Network } from '../../models/wallet';
import { useNavigator } from '../../navigation/use-navigator';
import { useDashboard } from '../../providers/hooks';
import { newIdempotencyKey, WalletService } from '../../services/wallet-service';
import { AmountField } from '../../widgets/AmountField';
import { BusyButton } from '../../widgets/BusyButton';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { NetworkSwitch } from '../../widgets/NetworkSwitch';
import { PreviewBox } from '../../widgets/PreviewBox';
import { useSnackBar } from '../../widgets/snack-bar';
import { useBalanceRequest } from '../../widgets/use-balance-request';
import { useMounted } from '../../widgets/use-mounted';
import { askPinForWithdrawal } from '../pin/PinDialog';
import { PinScreen, PinScreenMode, type PinScreenProps } from '../pin/PinScreen';
import {
  feeText,
  minimumWithdrawal,
  withdrawalFeeOf,
  withdrawalPreview,
} from './withdrawal-preview';
import './withdraw.css';

/** A payout of part of the balance to the linked wallet, confirmed with the PIN. */
export function WithdrawScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const dialogs = useDialog();
  const dashboard = useDashboard();
  const mounted = useMounted();
  const [walletService] = useState(() => new WalletService());
  // One key for every attempt of this screen: a request repeated after a lost answer is
  // answered with the withdrawal it made, never a second one.
  const [idempotencyKey] = useState(newIdempotencyKey);
  // Kept as typed and parsed where a number is needed, so that half-finished input is not
  // rewritten under the user's hands.
  const [amountText, setAmountText] = useState('');
  const [selectedNetwork, setSelectedNetwork] = useState<Network>('BEP20');
  // Its busy flag both blocks a second submit in withdraw and drives the button.
  const submission = useBalanceRequest();

  // Holds the rates (percent and fixed part) for the labels and notes; the fee in money is
  // preview.totalFee.
  const fee = withdrawalFeeOf(selectedNetwork);
  // For 100 on BEP20 this gives a fee of $5.00 and $95.00 net, on TRC20 $7.00 and $93.00. The net
  // amount can be negative while a small amount is typed: 1 on BEP20 shows -$1.03.
  const preview = withdrawalPreview(parseDouble(amountText), selectedNetwork);
  // Formatted once so that the field's hint, the note and the error message name the same minimum.
  const minimum = formatWhole(minimumWithdrawal);

  // Leads a user without a PIN to the screen that sets one. It does not resume the withdrawal; it
  // only brings the dashboard up to date, which is where withdraw looks for hasPin.
  async function offerPinScreen() {
    const setNow = await dialogs.open<boolean>({
      title: l10n.withdrawalPin,
      content: <p className="withdraw-dialog-text">{l10n.setPinFirst}</p>,
      actions: [
        { label: l10n.cancel, value: false },
        { label: l10n.setPinTitle, value: true, filled: true },
      ],
    });
    // Anything but true ends the offer, be it the cancel action or a dialog closed without a
    // choice.
    if (setNow !== true || !mounted.current) return;
    const stored = await navigator.push<PinScreenProps, boolean>(PinScreen, {
      mode: PinScreenMode.set,
      hasPin: false,
    });
    // The PIN is known once the dashboard says so; the user then asks again.
    if (stored === true) await dashboard.loadDashboard();
  }

  async function withdraw() {
    if (submission.busy) return;
    const amount = parseDouble(amountText);
    // An amount equal to the minimum is accepted.
    if (amount < minimumWithdrawal) {
      snackBar.showError(l10n.minWithdrawal(minimum));
      return;
    }
    // The fee is not added to the amount here because it is taken out of it: with a balance of 100
    // the full 100 can be requested, and 95 of it is left after the BEP20 fee.
    if (amount > dashboard.balance) {
      snackBar.showError(l10n.insufficientBalance);
      return;
    }
    if (!dashboard.hasWallet) {
      snackBar.showError(l10n.noWalletLinked);
      return;
    }
    // The fixed part of the fee can use up a small amount: 2 on BEP20 costs 2.06 and would leave
    // -0.06. A net amount of exactly zero is refused too, with the same message as an amount above
    // the balance.
    if (withdrawalPreview(amount, selectedNetwork).netAmount <= 0) {
      snackBar.showError(l10n.insufficientBalance);
      return;
    }
    // Checked last, so the PIN screen is offered only when the amount and the wallet have already
    // passed.
    if (!dashboard.hasPin) {
      await offerPinScreen();
      return;
    }
    // Unlike the wallet screen, no verify callback is passed: the PIN comes back to this method
    // and travels with the withdrawal request.
    const pin = await askPinForWithdrawal(dialogs, l10n);
    // Without a PIN nothing is sent and no message appears; the same goes for a screen left during
    // the question.
    if (pin === undefined || pin === '' || !mounted.current) return;

    // The request is passed as a function, so nothing is sent before submission starts it.
    // amountText and selectedNetwork are the values captured by the render whose button was
    // pressed, the same ones the checks above have seen.
    await submission.send(
      () =>
        walletService.createWithdrawal(
          parseDouble(amountText),
          selectedNetwork,
          pin,
          idempotencyKey,
        ),
      l10n.withdrawalPending,
    );
  }

  return (
    <IonPage>
      <GradientAppBar title={l10n.withdraw} />
      <IonContent className="withdraw-content" data-testid="withdraw-screen">
        <div className="withdraw-body">
          <section className="withdraw-balance">
            <p className="withdraw-balance__label">{l10n.availableBalance}</p>
            <Ltr className="withdraw-balance__amount" testId="withdraw-balance">
              {formatMoney(dashboard.balance)}
            </Ltr>
          </section>

          <h2 className="withdraw-title">{l10n.selectNetwork}</h2>
          <NetworkSwitch
            selected={selectedNetwork}
            onSelect={setSelectedNetwork}
            testIdPrefix="withdraw-network"
            detail={(network) => (
              <>
                {`${l10n.fee}: `}
                <Ltr>{feeText(withdrawalFeeOf(network))}</Ltr>
              </>
            )}
          />

          <h2 className="withdraw-title">{l10n.amount}</h2>
          <AmountField
            label={l10n.amount}
            hint={l10n.minAmountHint(minimum)}
            value={amountText}
            onChange={setAmountText}
            testId="withdraw-amount"
          />

          <PreviewBox
            testId="withdraw-preview"
            rows={[
              { label: l10n.amount, value: formatMoney(preview.amount), testId: 'preview-amount' },
              {
                label: (
                  <>
                    {`${l10n.fee} (`}
                    <Ltr>{feeText(fee)}</Ltr>
                    {')'}
                  </>
                ),
                value: formatMoney(preview.totalFee, '-'),
                testId: 'preview-fee',
                tone: 'cost',
              },
              {
                label: l10n.netAmount,
                value: formatMoney(preview.netAmount),
                testId: 'preview-net',
                tone: 'result',
              },
            ]}
          />

          <section className="withdraw-info">
            <p className="withdraw-info__head">
              <Icon className="withdraw-info__icon" icon={informationCircle} />
              <span>{l10n.withdrawalInfo}</span>
            </p>
            <ul className="withdraw-info__notes">
              <li>{`• ${l10n.withdrawalProcessingTime}`}</li>
              <li>{`• ${l10n.withdrawalMinNote(minimum)}`}</li>
              <li>{`• ${l10n.withdrawalNetworkNote(selectedNetwork)}`}</li>
              <li>{`• ${l10n.withdrawalFeeNote(String(fee.percent), String(fee.fixed))}`}</li>
              <li>{`• ${l10n.withdrawalWalletNote}`}</li>
              <li className="withdraw-info__warning">{`• ${l10n.withdrawalIrreversible}`}</li>
            </ul>
          </section>

          <BusyButton
            busy={submission.busy}
            onClick={() => void withdraw()}
            testId="withdraw-submit"
          >
            {l10n.requestWithdrawal}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
