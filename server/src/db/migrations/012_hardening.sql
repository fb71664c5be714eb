-- Every session (refresh-token family) that ended early, in the order it ended: each server
-- process reads the new rows every second and refuses the access tokens of those sessions from
-- then on, whichever process or machine ended them.
CREATE TABLE session_revocations (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  family_id uuid NOT NULL,
  revoked_at timestamptz NOT NULL
);
CREATE INDEX session_revocations_revoked_idx ON session_revocations (revoked_at);

-- Transaction hashes in one spelling, lower-case hexadecimal (0x-prefixed on BEP20), so that a
-- hash is unique whatever case it was reported or typed in.
UPDATE chain_transfers SET tx_hash = lower(tx_hash) WHERE tx_hash <> lower(tx_hash);
ALTER TABLE chain_transfers ADD CONSTRAINT chain_transfers_tx_hash_check CHECK (
  tx_hash ~ CASE network WHEN 'BEP20' THEN '^0x[0-9a-f]{64}$' ELSE '^[0-9a-f]{64}$' END);
UPDATE withdrawals SET tx_hash = lower(tx_hash) WHERE tx_hash <> lower(tx_hash);
ALTER TABLE withdrawals ADD CONSTRAINT withdrawals_tx_hash_check
  CHECK (tx_hash IS NULL OR tx_hash = lower(tx_hash));
UPDATE ledger_entries SET reference = lower(reference)
WHERE reference ~ '^(0x)?[0-9a-fA-F]{64}$' AND reference <> lower(reference);

-- Attempts at the sensitive endpoints per client address and per account, in fixed windows, for
-- every server process on this database. Keys are keyed hashes of the address or typed name.
CREATE TABLE attempt_counts (
  key_hash text PRIMARY KEY,
  count integer NOT NULL,
  window_ends timestamptz NOT NULL
);
CREATE INDEX attempt_counts_window_idx ON attempt_counts (window_ends);
