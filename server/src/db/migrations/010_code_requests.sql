-- When an e-mail code was last asked for, per purpose and address, whether or not the address
-- belongs to an account: the wait between two codes then tells nobody which addresses are
-- registered. Addresses are kept as keyed hashes.
CREATE TABLE code_requests (
  purpose text NOT NULL,
  address_hash text NOT NULL,
  requested_at timestamptz NOT NULL,
  PRIMARY KEY (purpose, address_hash)
);
