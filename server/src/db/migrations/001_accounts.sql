-- Accounts, e-mail codes and refresh tokens.
-- Times are timestamptz and written from the server clock, so the development clock governs them.

CREATE TABLE users (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  username text NOT NULL,
  email text NOT NULL,
  -- NULL: no usable password (the seeded root account without ROOT_PASSWORD).
  password_hash text,
  referral_code text NOT NULL,
  referrer_id bigint REFERENCES users (id),
  language text NOT NULL DEFAULT 'en',
  email_verified_at timestamptz,
  is_admin boolean NOT NULL DEFAULT false,
  balance numeric(20, 2) NOT NULL DEFAULT 0 CONSTRAINT users_balance_check CHECK (balance >= 0),
  pin_hash text,
  wallet_address text,
  wallet_network text,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX users_username_key ON users (lower(username));
CREATE UNIQUE INDEX users_email_key ON users (lower(email));
CREATE UNIQUE INDEX users_referral_code_key ON users (referral_code);
CREATE INDEX users_referrer_idx ON users (referrer_id);

CREATE TABLE email_codes (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose text NOT NULL CONSTRAINT email_codes_purpose_check CHECK (purpose IN ('verify', 'reset')),
  code_hash text NOT NULL,
  expires_at timestamptz NOT NULL,
  attempts integer NOT NULL DEFAULT 0,
  used_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX email_codes_user_idx ON email_codes (user_id, purpose, id);

CREATE TABLE refresh_tokens (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  token_hash text NOT NULL UNIQUE,
  family_id uuid NOT NULL,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  rotated_at timestamptz,
  replaced_by bigint REFERENCES refresh_tokens (id),
  -- Set when a rotated token was accepted once more inside the grace period.
  reuse_accepted_at timestamptz,
  revoked_at timestamptz
);
CREATE INDEX refresh_tokens_family_idx ON refresh_tokens (family_id);
CREATE INDEX refresh_tokens_user_idx ON refresh_tokens (user_id);
