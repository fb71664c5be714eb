-- Every session (refresh-token family) that ended early, in the order it ended: each server
-- process reads the new rows every second and refuses the access tokens of those sessions from
-- then on, whichever process or machine ended them.
CREATE TABLE session_revocations (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  family_id uuid NOT NULL,
  revoked_at timestamptz NOT NULL
);
CREATE INDEX session_revocations_revoked_idx ON session_revocations (revoked_at);
