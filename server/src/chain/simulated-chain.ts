import { randomBytes } from 'node:crypto';
import { getAddress, hexlify } from 'ethers';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { Refusal } from '../domain/refusal.js';
import { normaliseAddress, tronAddress } from './hd-wallet.js';
import type { Network } from './networks.js';

export const tokens = ['USDT'] as const;
export type Token = (typeof tokens)[number];

export type TransferStatus = 'NEW' | 'CREDITED' | 'BELOW_MINIMUM' | 'UNMATCHED';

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

/**
 * Stands in for the BSC and TRON nodes: records incoming token transfers to the service's deposit
 * addresses, each with a fresh transaction hash, for the deposit watcher to find.
 */
export class SimulatedChain {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async pay(payment: Payment): Promise<ChainTransfer> {
    if (!chainAmountPattern.test(payment.amount)) {
      throw new Refusal(400, 'amount must be a positive decimal number');
    }
    const address = normaliseAddress(payment.network, payment.address);
    if (address === null) throw new Refusal(400, `address is not a ${payment.network} address`);
    // A real chain takes any address; here a typo is worth a clear answer.
    const [wallet] = await this.db.query(
      'SELECT id FROM deposit_wallets WHERE network = $1 AND address = $2',
      [payment.network, address],
    );
    if (!wallet) throw new Refusal(400, `address is not a ${payment.network} deposit address`);
    const [row] = await this.db.query<TransferRow>(
      `INSERT INTO chain_transfers (network, tx_hash, token, from_address, to_address, amount,
         observed_at)
       VALUES ($1, $2, $3, $4, $5, $6::numeric, $7) RETURNING ${columns}`,
      [
        payment.network,
        randomHash(payment.network),
        payment.token,
        randomSender(payment.network),
        address,
        payment.amount,
        this.clock.now(),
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
