-- Incoming token transfers as the chain reports them (in development: the simulated chain), and
-- what the deposit watcher made of each. A transfer leaves NEW only in the transaction that
-- writes its ledger rows, so it is credited once however often the watcher runs.

CREATE TABLE chain_transfers (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  network text NOT NULL
    CONSTRAINT chain_transfers_network_check CHECK (network IN ('BEP20', 'TRC20')),
  tx_hash text NOT NULL,
  token text NOT NULL,
  from_address text NOT NULL,
  to_address text NOT NULL,
  -- As transferred, to the token's full precision; the ledger takes whole cents of it.
  amount numeric NOT NULL CONSTRAINT chain_transfers_amount_check CHECK (amount > 0),
  observed_at timestamptz NOT NULL,
  -- NEW: not looked at yet; CREDITED: confirmed deposit and bonuses; BELOW_MINIMUM: a pending
  -- deposit of the holder; UNMATCHED: the address was not lent to anyone when paid (a pending
  -- deposit of its last holder, if it had one).
  status text NOT NULL DEFAULT 'NEW' CONSTRAINT chain_transfers_status_check CHECK (status IN (
    'NEW', 'CREDITED', 'BELOW_MINIMUM', 'UNMATCHED'
  )),
  wallet_id bigint REFERENCES deposit_wallets (id),
  user_id bigint REFERENCES users (id),
  deposit_entry_id bigint REFERENCES ledger_entries (id),
  processed_at timestamptz,
  CONSTRAINT chain_transfers_tx_key UNIQUE (network, tx_hash)
);
CREATE INDEX chain_transfers_new_idx ON chain_transfers (id) WHERE status = 'NEW';
CREATE INDEX chain_transfers_to_idx ON chain_transfers (network, to_address);
