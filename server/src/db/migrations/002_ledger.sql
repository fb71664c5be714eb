-- The ledger: one row per movement of money. A confirmed row and its balance change are written
-- in the same transaction, so a user's confirmed rows always sum to the balance.

CREATE TABLE ledger_entries (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id),
  type text NOT NULL CONSTRAINT ledger_entries_type_check CHECK (type IN (
    'DEPOSIT', 'WITHDRAWAL', 'INVESTMENT', 'INVESTMENT_RETURN', 'PROFIT', 'REFERRAL_BONUS',
    'TEAM_COMMISSION', 'WEEKLY_SALARY', 'DEPOSIT_BONUS'
  )),
  status text NOT NULL CONSTRAINT ledger_entries_status_check CHECK (status IN (
    'PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED'
  )),
  amount numeric(20, 2) NOT NULL CONSTRAINT ledger_entries_amount_check CHECK (amount >= 0),
  fee numeric(20, 2) NOT NULL DEFAULT 0 CONSTRAINT ledger_entries_fee_check CHECK (fee >= 0),
  net_amount numeric(20, 2) NOT NULL
    CONSTRAINT ledger_entries_net_amount_check CHECK (net_amount >= 0),
  reference text,
  description text,
  metadata jsonb,
  -- Set by every writer that may run twice (jobs, chain credits): the second write is a no-op.
  idempotency_key text CONSTRAINT ledger_entries_idempotency_key_key UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX ledger_entries_user_created_idx ON ledger_entries (user_id, created_at DESC, id DESC);
CREATE INDEX ledger_entries_user_type_status_idx ON ledger_entries (user_id, type, status);
