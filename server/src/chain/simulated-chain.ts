import { randomBytes } from 'node:crypto';
import { getAddress, hexlify } from 'ethers';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { Refusal } from '../domain/refusal.js';
import { normaliseAddress, tronAddress } from './hd-wallet.js';
import type { Network } from './networks.js';
import { text } from '../l10n/text.js';

export const tokens = ['USDT'] as const;
export type Token = (typeof tokens)[number];

export type TransferStatus = 'NEW' | 'CREDITED' | 'BELOW_MINIMUM' | 'UNMATCHED' | 'OUTSIDE_POOL';

// Serialises the spending of one address (any fixed number; the address is the second key).
const spendLock = 740_115;

export interface Payment {
  network: Network;
  address: string;
  /** A positive decimal text. */
  amount: string;
  token: Token;
}

export interface ChainTransfer {
  id: string;
  network: Network;
  txHash: string;
  token: string;
  fromAddress: string;
  address: string;
  amount: string;
  status: TransferStatus;
  observedAt: string;
  processedAt: string | null;
  userId: string | null;
}

interface TransferRow {
  id: string;
  network: Network;
  tx_hash: string;
  token: string;
  from_address: string;
  to_address: string;
  amount: string;
  status: TransferStatus;
  observed_at: Date;
  processed_at: Date | null;
  user_id: string | null;
}

const columns = `id, network, tx_hash, token, from_address, to_address, amount, status,
  observed_at, processed_at, user_id`;

/** Received less sent, over the statement parameters network $1, address $2 and token $3. */
const balanceSql = `SELECT trim_scale(COALESCE(sum(CASE WHEN to_address = $2 THEN amount ELSE -amount END), 0))
  FROM chain_transfers
  WHERE network = $1 AND token = $3 AND (to_address = $2 OR from_address = $2)`;

/** Up to 12 whole digits and the 18 decimals of the most precise USDT contract. */
export const chainAmountPattern = /^(?=.*[1-9])\d{1,12}(\.\d{1,18})?$/;

/** A transaction hash in each network's own spelling. */
function randomHash(network: Network): string {
  const hex = randomBytes(32).toString('hex');
  return network === 'BEP20' ? `0x${hex}` : hex;
}

function randomSender(network: Network): string {
  const evm = getAddress(hexlify(randomBytes(20)));
  return network === 'BEP20' ? evm : tronAddress(evm);
}

function transferJson(row: TransferRow): ChainTransfer {
  return {
    id: row.id,
    network: row.network,
    txHash: row.tx_hash,
    token: row.token,
    fromAddress: row.from_address,
    address: row.to_address,
    amount: row.amount,
    status: row.status,
    observedAt: row.observed_at.toISOString(),
    processedAt: row.processed_at?.toISOString() ?? null,
    userId: row.user_id,
  };
}

export interface Send {
  network: Network;
  from: string;
  to: string;
  /** A positive decimal text. */
  amount: string;
  token: Token;
}

/**
 * Stands in for the BSC and TRON nodes: records token transfers, each with a fresh transaction
 * hash. Those to the service's deposit addresses wait for the deposit watcher; an address's
 * balance is what it received less what it sent. It moves USDT only and charges no gas, so the
 * native coin balance of every address is 0.
 */
export class SimulatedChain {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** The master wallet's addresses, which may be paid from outside like a deposit address. */
    private readonly masters: Partial<Record<Network, string>> = {},
  ) {}

  /** A payment from somewhere outside the service to a deposit address or the master wallet. */
  async pay(payment: Payment): Promise<ChainTransfer> {
    if (!chainAmountPattern.test(payment.amount)) {
      throw new Refusal(400, text('chainAmount'));
    }
    const address = normaliseAddress(payment.network, payment.address);
    if (address === null) throw new Refusal(400, text('chainNotAddress', payment));
    // A real chain takes any address; here a typo is worth a clear answer.
    const pooled = await this.isDepositAddress(this.db, payment.network, address);
    if (!pooled && address !== this.masters[payment.network]) {
      throw new Refusal(400, text('chainNotDepositAddress', payment));
    }
    return this.record(this.db, {
      network: payment.network,
      from: randomSender(payment.network),
      to: address,
      amount: payment.amount,
      token: payment.token,
    });
  }

  /**
   * A transfer from an address of the service, inside the caller's transaction, so that it stands
   * or falls with what the caller writes beside it. Null when the address cannot cover it.
   */
  async send(tx: Db, transfer: Send): Promise<ChainTransfer | null> {
    if (!chainAmountPattern.test(transfer.amount)) {
      throw new Error(`Not an amount to send: ${transfer.amount}`);
    }
    await this.lockSpending(tx, transfer.network, transfer.from);
    const [covered] = await tx.query<{ ok: boolean }>(
      `SELECT (${balanceSql}) >= $4::numeric AS ok`,
      [transfer.network, transfer.from, transfer.token, transfer.amount],
    );
    if (!covered?.ok) return null;
    return this.record(tx, transfer);
  }

  /**
   * Moves everything an address holds of a token to another, inside the caller's transaction;
   * null when it holds nothing.
   */
  async sweep(tx: Db, move: Omit<Send, 'amount'>): Promise<ChainTransfer | null> {
    await this.lockSpending(tx, move.network, move.from);
    const [held] = await tx.query<{ amount: string }>(`SELECT (${balanceSql}) AS amount`, [
      move.network,
      move.from,
      move.token,
    ]);
    const amount = held?.amount ?? '0';
    if (!chainAmountPattern.test(amount)) return null;
    return this.record(tx, { ...move, amount });
  }

  /** The native coin (BNB, TRX) an address holds: none moves on this chain. */
  nativeBalance(): string {
    return '0';
  }

  /** What an address holds of a token, as a decimal text. */
  async balance(network: Network, address: string, token: Token): Promise<string> {
    const [row] = await this.db.query<{ balance: string }>(`SELECT (${balanceSql}) AS balance`, [
      network,
      address,
      token,
    ]);
    return row?.balance ?? '0';
  }

  private async lockSpending(tx: Db, network: Network, address: string): Promise<void> {
    await tx.query('SELECT pg_advisory_xact_lock($1, hashtext($2 || $3))', [
      spendLock,
      network,
      address,
    ]);
  }

  private async isDepositAddress(db: Db, network: Network, address: string): Promise<boolean> {
    const [wallet] = await db.query(
      'SELECT id FROM deposit_wallets WHERE network = $1 AND address = $2',
      [network, address],
    );
    return wallet !== undefined;
  }

  private async record(db: Db, transfer: Send): Promise<ChainTransfer> {
    // Only transfers into the pool are the watcher's business.
    const pooled = await this.isDepositAddress(db, transfer.network, transfer.to);
    const now = this.clock.now();
    const [row] = await db.query<TransferRow>(
      `INSERT INTO chain_transfers (network, tx_hash, token, from_address, to_address, amount,
         observed_at, status, processed_at)
       VALUES ($1, $2, $3, $4, $5, $6::numeric, $7, $8,
         CASE WHEN $8 = 'NEW' THEN NULL ELSE $7::timestamptz END)
       RETURNING ${columns}`,
      [
        transfer.network,
        randomHash(transfer.network),
        transfer.token,
        transfer.from,
        transfer.to,
        transfer.amount,
        now,
        pooled ? 'NEW' : 'OUTSIDE_POOL',
      ],
    );
    if (!row) throw new Error('Transfer not recorded');
    return transferJson(row);
  }

  /** The latest transfers, newest first, optionally to one address. */
  async transfers(filter: { network?: Network; address?: string } = {}): Promise<ChainTransfer[]> {
    const rows = await this.db.query<TransferRow>(
      `SELECT ${columns} FROM chain_transfers
       WHERE ($1::text IS NULL OR network = $1) AND ($2::text IS NULL OR to_address = $2)
       ORDER BY id DESC LIMIT 100`,
      [filter.network ?? null, filter.address ?? null],
    );
    return rows.map(transferJson);
  }
}
