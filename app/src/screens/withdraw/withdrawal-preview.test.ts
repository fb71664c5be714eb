import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../format/format';
import { feeText, withdrawalFeeOf, withdrawalPreview } from './withdrawal-preview';

/** The preview as the screen writes it: amount, fee with its minus, net amount. */
function shown(amount: number, network: string): [string, string, string] {
  const preview = withdrawalPreview(amount, network);
  return [
    formatMoney(preview.amount),
    formatMoney(preview.totalFee, '-'),
    formatMoney(preview.netAmount),
  ];
}

describe('withdrawalPreview', () => {
  it.each<[number, string, [string, string, string]]>([
    [100, 'BEP20', ['$100.00', '-$5.00', '$95.00']],
    [100, 'TRC20', ['$100.00', '-$7.00', '$93.00']],
    [5, 'BEP20', ['$5.00', '-$2.15', '$2.85']],
    [5, 'TRC20', ['$5.00', '-$2.25', '$2.75']],
    // An empty or unreadable field.
    [0, 'BEP20', ['$0.00', '-$2.00', '$0.00']],
    // The fee can be more than a small amount.
    [1, 'BEP20', ['$1.00', '-$2.03', '-$1.03']],
    // Half a cent of percentage is rounded up, as the backend does (a float 8.5 × 0.03 is
    // 0.25499…, which would show $2.25).
    [8.5, 'BEP20', ['$8.50', '-$2.26', '$6.24']],
    [1.5, 'BEP20', ['$1.50', '-$2.05', '-$0.55']],
    [10.1, 'TRC20', ['$10.10', '-$2.51', '$7.59']],
    // Any code but TRC20 takes the BEP20 fee.
    [100, 'ERC20', ['$100.00', '-$5.00', '$95.00']],
  ])('%d on %s shows %j', (amount, network, expected) => {
    expect(shown(amount, network)).toEqual(expected);
  });

  it('never lets fee and net amount miss the gross amount by a cent', () => {
    for (let cents = 500; cents <= 5_000; cents += 1) {
      for (const network of ['BEP20', 'TRC20']) {
        const { totalFee, netAmount } = withdrawalPreview(cents / 100, network);
        expect(Math.round(totalFee * 100) + Math.round(netAmount * 100)).toBe(cents);
      }
    }
  });

  it('has no net amount for an amount of zero or less', () => {
    expect(withdrawalPreview(-10, 'TRC20').netAmount).toBe(0);
  });
});

describe('feeText', () => {
  it('writes the rates of the tiles and the fee label', () => {
    expect([feeText(withdrawalFeeOf('BEP20')), feeText(withdrawalFeeOf('TRC20'))]).toEqual([
      '3.0% + $2.0',
      '5.0% + $2.0',
    ]);
  });
});
