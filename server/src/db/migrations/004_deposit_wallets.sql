-- The pool of deposit wallets: HD-derived addresses lent to one user at a time. Private keys are
-- never stored; they are derived from the mnemonic and the derivation index when needed.

CREATE TABLE deposit_wallets (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  network text NOT NULL
    CONSTRAINT deposit_wallets_network_check CHECK (network IN ('BEP20', 'TRC20')),
  derivation_index integer NOT NULL
    CONSTRAINT deposit_wallets_derivation_index_check CHECK (derivation_index >= 0),
  address text NOT NULL CONSTRAINT deposit_wallets_address_key UNIQUE,
  -- The current lending; all three are set together and cleared together.
  assigned_user_id bigint REFERENCES users (id),
  assigned_at timestamptz,
  expires_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT deposit_wallets_index_key UNIQUE (network, derivation_index),
  CONSTRAINT deposit_wallets_assignment_check CHECK (
    (assigned_user_id IS NULL) = (assigned_at IS NULL)
    AND (assigned_at IS NULL) = (expires_at IS NULL)
  )
);
CREATE INDEX deposit_wallets_assigned_idx ON deposit_wallets (assigned_user_id, network)
  WHERE assigned_user_id IS NOT NULL;

-- Every lending, kept after it ends: a payment is matched to whoever held the address at the
-- moment it arrived, even when the wallet has since gone to someone else.
CREATE TABLE deposit_assignments (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  wallet_id bigint NOT NULL REFERENCES deposit_wallets (id),
  user_id bigint NOT NULL REFERENCES users (id),
  assigned_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL,
  CONSTRAINT deposit_assignments_period_check CHECK (expires_at > assigned_at)
);
CREATE INDEX deposit_assignments_wallet_idx ON deposit_assignments (wallet_id, assigned_at DESC);
