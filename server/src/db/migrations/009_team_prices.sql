-- The team answers: each level's members newest first, and what each member brought their upline.

-- Verified referrals of one referrer in page order (the team counts only verified members).
CREATE INDEX users_team_members_idx ON users (referrer_id, created_at DESC, id DESC)
  WHERE email_verified_at IS NOT NULL;

-- A user's bonus and commission rows by the member they came from (named in the metadata by the
-- deposit watcher and the commission job), so a page of members is summed without reading all.
CREATE INDEX ledger_entries_team_source_idx
  ON ledger_entries (user_id, (metadata->>'fromUserId'))
  WHERE type IN ('REFERRAL_BONUS', 'TEAM_COMMISSION') AND status = 'CONFIRMED';
