-- Money out: the withdrawal PIN's guard against guessing, the e-mailed codes that confirm a PIN or
-- wallet change, and withdrawal requests, whose gross amount leaves the balance when they are made.

ALTER TABLE email_codes DROP CONSTRAINT email_codes_purpose_check;
ALTER TABLE email_codes ADD CONSTRAINT email_codes_purpose_check
  CHECK (purpose IN ('verify', 'reset', 'pin', 'wallet-link', 'wallet-change'));
-- What a code confirms beyond its purpose: the address and network of a wallet link or change.
ALTER TABLE email_codes ADD COLUMN payload jsonb;

ALTER TABLE users ADD CONSTRAINT users_wallet_check CHECK (
  (wallet_address IS NULL AND wallet_network IS NULL)
  OR (wallet_address IS NOT NULL AND wallet_network IN ('BEP20', 'TRC20')));

-- A held row is a pending debit already taken from the balance: a withdrawal waiting for its
-- payout. The balance counts it whatever becomes of it; money given back is a row of its own.
ALTER TABLE ledger_entries ADD COLUMN held boolean NOT NULL DEFAULT false;
ALTER TABLE ledger_entries ADD CONSTRAINT ledger_entries_held_check
  CHECK (NOT held OR type IN ('WITHDRAWAL', 'INVESTMENT'));

-- One row per user who has had a PIN checked.
CREATE TABLE pin_guards (
  user_id bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- Wrong PINs in a row since the last right one or the last lock.
  failures integer NOT NULL DEFAULT 0,
  locked_until timestamptz,
  -- Checks under way, and when the newest began. A check holds its place among the tries left
  -- until it ends, so concurrent tries never evaluate more PINs than are left; places older than
  -- a minute belonged to a process that died.
  checking integer NOT NULL DEFAULT 0,
  checking_since timestamptz,
  -- The last right PIN on the verify endpoint: a wallet link or change needs a recent one.
  verified_at timestamptz
);

-- A withdrawal request: where the money goes. Its amounts and status are those of its ledger row.
CREATE TABLE withdrawals (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id),
  entry_id bigint NOT NULL REFERENCES ledger_entries (id)
    CONSTRAINT withdrawals_entry_id_key UNIQUE,
  network text NOT NULL CONSTRAINT withdrawals_network_check CHECK (network IN ('BEP20', 'TRC20')),
  to_address text NOT NULL,
  -- The client's Idempotency-Key: a request sent again with it answers the first withdrawal.
  idempotency_key text,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT withdrawals_idempotency_key_key UNIQUE (user_id, idempotency_key)
);
