import { formatRate } from '../../format/format';

/** The fee of a network: a percentage of the gross amount and a fixed part in dollars. */
export interface WithdrawalFee {
  readonly percent: number;
  readonly fixed: number;
}

const bep20Fee: WithdrawalFee = { percent: 3, fixed: 2 };
const trc20Fee: WithdrawalFee = { percent: 5, fixed: 2 };

/** The smallest gross amount, in dollars. */
export const minimumWithdrawal = 5;

/** TRC20 has its own fee; BEP20, and any other code, the BEP20 one. */
export function withdrawalFeeOf(network: string): WithdrawalFee {
  return network === 'TRC20' ? trc20Fee : bep20Fee;
}

/** "3.0% + $2.0": the fee as the tiles and the preview write it. */
export function feeText(fee: WithdrawalFee): string {
  return `${formatRate(fee.percent)}% + $${formatRate(fee.fixed)}`;
}

export interface WithdrawalPreview {
  readonly amount: number;
  readonly totalFee: number;
  /** 0 for an amount of 0 or less; below 0 when the fee is more than the amount. */
  readonly netAmount: number;
}

/**
 * Fee and net amount of a gross amount, worked out in whole cents as the backend does: the
 * percentage of the amount rounded half up to the cent, plus the fixed part; the net amount is
 * what is left, so the two always add up to the amount.
 */
export function withdrawalPreview(amount: number, network: string): WithdrawalPreview {
  const { percent, fixed } = withdrawalFeeOf(network);
  const grossCents = Math.round(amount * 100);
  const feeCents = Math.floor((grossCents * percent + 50) / 100) + Math.round(fixed * 100);
  return {
    amount,
    totalFee: feeCents / 100,
    netAmount: amount > 0 ? (grossCents - feeCents) / 100 : 0,
  };
}
