-- Administration: decisions on withdrawals, the money the service moves on chain itself, and the
-- record of every deposit-wallet key shown to an administrator.

-- A rejected withdrawal's gross amount goes back to the balance as a row of this type.
ALTER TABLE ledger_entries DROP CONSTRAINT ledger_entries_type_check;
ALTER TABLE ledger_entries ADD CONSTRAINT ledger_entries_type_check CHECK (type IN (
  'DEPOSIT', 'WITHDRAWAL', 'INVESTMENT', 'INVESTMENT_RETURN', 'PROFIT', 'REFERRAL_BONUS',
  'TEAM_COMMISSION', 'WEEKLY_SALARY', 'DEPOSIT_BONUS', 'WITHDRAWAL_REFUND'
));

-- The administrators' lists: every user's rows of one type, newest first.
CREATE INDEX ledger_entries_type_created_idx ON ledger_entries (type, created_at DESC, id DESC)
  INCLUDE (status);

-- How a withdrawal left PENDING: paid by the service (PAID), paid outside it and recorded by hand
-- (COMPLETED), or rejected and refunded (REJECTED). Set once, with who decided and when.
ALTER TABLE withdrawals
  ADD COLUMN decision text CONSTRAINT withdrawals_decision_check
    CHECK (decision IN ('PAID', 'COMPLETED', 'REJECTED')),
  ADD COLUMN decided_by bigint REFERENCES users (id),
  ADD COLUMN processed_at timestamptz,
  ADD COLUMN tx_hash text,
  ADD COLUMN reject_reason text,
  ADD COLUMN refund_entry_id bigint REFERENCES ledger_entries (id),
  ADD CONSTRAINT withdrawals_decided_check CHECK (
    (decision IS NULL) = (processed_at IS NULL)
    AND (decision IS NULL OR decided_by IS NOT NULL)
    AND ((decision = 'REJECTED') = (refund_entry_id IS NOT NULL))
    AND ((decision IN ('PAID', 'COMPLETED')) = (tx_hash IS NOT NULL)));
CREATE INDEX withdrawals_created_idx ON withdrawals (created_at DESC, id DESC);

-- Transfers to addresses outside the deposit pool (the master wallet, payout addresses) are on
-- the chain too, but there is nothing in them to credit.
ALTER TABLE chain_transfers DROP CONSTRAINT chain_transfers_status_check;
ALTER TABLE chain_transfers ADD CONSTRAINT chain_transfers_status_check CHECK (status IN (
  'NEW', 'CREDITED', 'BELOW_MINIMUM', 'UNMATCHED', 'OUTSIDE_POOL'
));
-- An address's balance is what it received less what it sent.
CREATE INDEX chain_transfers_from_idx ON chain_transfers (network, from_address);

-- Every deposit-wallet key shown: who asked, for which wallet, when and from which address.
CREATE TABLE key_reveals (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  admin_id bigint NOT NULL REFERENCES users (id),
  wallet_id bigint NOT NULL REFERENCES deposit_wallets (id),
  revealed_at timestamptz NOT NULL,
  client_address text NOT NULL
);
CREATE INDEX key_reveals_wallet_idx ON key_reveals (wallet_id, revealed_at DESC);
