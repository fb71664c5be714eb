import {
  arrowDown,
  arrowUp,
  calendar,
  cash,
  gift,
  people,
  sparkles,
  trendingUp,
  wallet,
} from 'ionicons/icons';
import type { TransactionIcon } from '../../models/transaction';

/** The drawing of each kind of entry (`savings` has no piggy bank in the set: a wallet). */
export const transactionIcons: Readonly<Record<TransactionIcon, string>> = {
  arrowDown,
  arrowUp,
  savings: wallet,
  trendingUp,
  giftCard: gift,
  people,
  calendar,
  stars: sparkles,
  cash,
};
