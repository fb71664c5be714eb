import { checkPayoutAddress } from '../chain/addresses.js';
import { isNetwork, type Network } from '../chain/networks.js';
import type { Db } from '../db/db.js';
import type { Mailer } from '../mail/mailer.js';
import { walletCodeMail } from '../mail/messages.js';
import { mailCode } from './code-mail.js';
import { codeRefusalText, type EmailCodes } from './email-codes.js';
import type { Pins } from './pins.js';
import { Refusal } from './refusal.js';
import { text, type Text } from '../l10n/text.js';

/** The linked withdrawal wallet as the client reads it; a user has at most one. */
export interface WalletJson {
  id: string;
  address: string;
  network: Network;
  verified: boolean;
}

interface WalletColumns {
  id: string;
  wallet_address: string | null;
  wallet_network: string | null;
}

function walletJson(row: WalletColumns): WalletJson | null {
  if (row.wallet_address === null || !isNetwork(row.wallet_network)) return null;
  // One wallet per user: the user's id names it. It is only ever stored once its code confirmed it.
  return { id: row.id, address: row.wallet_address, network: row.wallet_network, verified: true };
}

const codeSent = text('walletCodeSent');
const alreadyLinked = text('walletAlreadyLinked');
const noneLinked = text('walletNoneLinked');

type Kind = 'link' | 'change';

/**
 * Linking and changing the withdrawal wallet: each needs a recently verified PIN, then an e-mailed
 * code that is bound to the requested address and network.
 */
export class LinkedWallets {
  constructor(
    private readonly db: Db,
    private readonly mailer: Mailer,
    private readonly codes: EmailCodes,
    private readonly pins: Pins,
  ) {}

  async get(userId: string): Promise<WalletJson | null> {
    const [row] = await this.db.query<WalletColumns>(
      'SELECT id, wallet_address, wallet_network FROM users WHERE id = $1',
      [userId],
    );
    if (!row) throw new Refusal(401, text('unauthorized'));
    return walletJson(row);
  }

  /** Mails a code that completes the link (`kind` link) or the change of the wallet. */
  async request(
    kind: Kind,
    userId: string,
    addressInput: string,
    network: Network,
  ): Promise<{ message: Text }> {
    const checked = checkPayoutAddress(network, addressInput);
    if ('problem' in checked) throw new Refusal(400, checked.problem);
    const current = await this.get(userId);
    if (kind === 'link' && current) throw new Refusal(409, alreadyLinked);
    if (kind === 'change') {
      if (!current) throw new Refusal(409, noneLinked);
      if (current.address === checked.address && current.network === network) {
        throw new Refusal(400, text('walletSame'));
      }
    }
    await this.pins.requireProof(userId);
    const { db, mailer, codes } = this;
    await mailCode(
      { db, mailer, codes },
      userId,
      kind === 'link' ? 'wallet-link' : 'wallet-change',
      { address: checked.address, network },
      walletCodeMail(kind === 'change', checked.address, network),
    );
    return { message: codeSent };
  }

  /** Completes a link or change with its code; the PIN must be verified again for the next one. */
  async complete(
    kind: Kind,
    userId: string,
    code: string,
  ): Promise<{ message: Text; wallet: WalletJson }> {
    const result = await this.db.transaction(async (tx) => {
      const [row] = await tx.query<WalletColumns>(
        'SELECT id, wallet_address, wallet_network FROM users WHERE id = $1 FOR NO KEY UPDATE',
        [userId],
      );
      if (!row) throw new Refusal(401, text('unauthorized'));
      const linked = walletJson(row) !== null;
      // Checked before the code, so that the code stays usable when nothing could be done.
      if (kind === 'link' && linked) throw new Refusal(409, alreadyLinked);
      if (kind === 'change' && !linked) throw new Refusal(409, noneLinked);
      const purpose = kind === 'link' ? 'wallet-link' : 'wallet-change';
      const { outcome, payload } = await this.codes.accept(tx, userId, purpose, code.trim());
      if (outcome !== 'accepted') return { outcome } as const;
      const address = payload?.address;
      const network = payload?.network;
      if (typeof address !== 'string' || !isNetwork(network)) {
        throw new Error(`Wallet code ${purpose} of user ${userId} carries no address`);
      }
      await tx.query('UPDATE users SET wallet_address = $2, wallet_network = $3 WHERE id = $1', [
        userId,
        address,
        network,
      ]);
      await this.pins.spendProof(tx, userId);
      return { outcome, wallet: { id: row.id, address, network, verified: true } } as const;
    });
    if (result.outcome !== 'accepted') throw new Refusal(400, codeRefusalText[result.outcome]);
    return {
      message: kind === 'link' ? text('walletLinked') : text('walletChanged'),
      wallet: result.wallet,
    };
  }
}
