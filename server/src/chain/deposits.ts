import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import type { Scheduler } from '../jobs/scheduler.js';
import { DepositWallets } from './deposit-wallets.js';
import { DepositWatcher } from './deposit-watcher.js';
import { HdWallet } from './hd-wallet.js';
import { SimulatedChain } from './simulated-chain.js';

/** Everything that deposits need: the wallet pool, the (simulated) chain and its watcher. */
export interface Deposits {
  hd: HdWallet;
  wallets: DepositWallets;
  chain: SimulatedChain;
  watcher: DepositWatcher;
}

export function createDeposits(db: Db, clock: Clock, mnemonic: string): Deposits {
  const hd = new HdWallet(mnemonic);
  return {
    hd,
    wallets: new DepositWallets(db, clock, hd),
    chain: new SimulatedChain(db, clock, {
      BEP20: hd.masterAddress('BEP20'),
      TRC20: hd.masterAddress('TRC20'),
    }),
    watcher: new DepositWatcher(db),
  };
}

/** The deposit jobs: credit new transfers, then take back the addresses whose hour is over. */
export function registerDepositJobs(scheduler: Scheduler, deposits: Deposits): void {
  scheduler.register('deposit-watcher', async (now) => {
    await deposits.watcher.run(now);
  });
  scheduler.register('deposit-address-expiry', async (now) => {
    await deposits.wallets.releaseExpired(now);
  });
}
