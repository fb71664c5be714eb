-- A version per user that changes, in the same transaction, with anything their dashboard shows:
-- their own row, their ledger rows and investments, the names of the packages they hold, and
-- their verified direct referrals. The HTTP workers keep dashboards they have built and only
-- rebuild one whose version moved. Triggers keep it, so no writer can forget to.
-- Versions come from one sequence, so a value is never given out twice: an equal version means
-- an unchanged dashboard.

CREATE SEQUENCE dashboard_version_seq;
ALTER TABLE users ADD COLUMN dashboard_version bigint NOT NULL
  DEFAULT nextval('dashboard_version_seq');

CREATE FUNCTION users_bump_own_dashboard() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  -- An update that sets the version itself (the bumps below) keeps the value it chose.
  IF NEW.dashboard_version = OLD.dashboard_version THEN
    NEW.dashboard_version := nextval('dashboard_version_seq');
  END IF;
  RETURN NEW;
END $$;
CREATE TRIGGER users_dashboard_version BEFORE UPDATE ON users
  FOR EACH ROW EXECUTE FUNCTION users_bump_own_dashboard();

-- Statement-level triggers see all changed rows at once (REFERENCING): a bulk write bumps each
-- user once, not once per row.
CREATE FUNCTION bump_dashboards_of_rows() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (SELECT user_id FROM new_rows);
  ELSIF TG_OP = 'UPDATE' THEN
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (SELECT user_id FROM new_rows UNION SELECT user_id FROM old_rows);
  ELSE
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (SELECT user_id FROM old_rows);
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER ledger_entries_dashboard_insert AFTER INSERT ON ledger_entries
  REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();
CREATE TRIGGER ledger_entries_dashboard_update AFTER UPDATE ON ledger_entries
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();
CREATE TRIGGER ledger_entries_dashboard_delete AFTER DELETE ON ledger_entries
  REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();

CREATE TRIGGER investments_dashboard_insert AFTER INSERT ON investments
  REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();
CREATE TRIGGER investments_dashboard_update AFTER UPDATE ON investments
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();
CREATE TRIGGER investments_dashboard_delete AFTER DELETE ON investments
  REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_rows();

-- Emptying a table at once touches no rows one by one: every dashboard moves.
CREATE FUNCTION bump_all_dashboards() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET dashboard_version = nextval('dashboard_version_seq');
  RETURN NULL;
END $$;
CREATE TRIGGER ledger_entries_dashboard_truncate AFTER TRUNCATE ON ledger_entries
  FOR EACH STATEMENT EXECUTE FUNCTION bump_all_dashboards();
CREATE TRIGGER investments_dashboard_truncate AFTER TRUNCATE ON investments
  FOR EACH STATEMENT EXECUTE FUNCTION bump_all_dashboards();

-- The referral count: a row counts for its referrer while it has one and is verified.
CREATE FUNCTION bump_dashboards_of_referrers() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (SELECT referrer_id FROM new_rows WHERE email_verified_at IS NOT NULL);
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (SELECT referrer_id FROM old_rows WHERE email_verified_at IS NOT NULL);
  ELSE
    UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
    WHERE id IN (OLD.referrer_id, NEW.referrer_id);
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER users_referrer_dashboard_insert AFTER INSERT ON users
  REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_referrers();
CREATE TRIGGER users_referrer_dashboard_delete AFTER DELETE ON users
  REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_referrers();
-- Row-level, and only for a change of what counts: the bumps themselves set neither column.
CREATE TRIGGER users_referrer_dashboard_update AFTER UPDATE OF referrer_id, email_verified_at
  ON users FOR EACH ROW
  WHEN ((OLD.referrer_id, OLD.email_verified_at IS NULL)
    IS DISTINCT FROM (NEW.referrer_id, NEW.email_verified_at IS NULL))
  EXECUTE FUNCTION bump_dashboards_of_referrers();

-- The package names shown with each active investment.
CREATE FUNCTION bump_dashboards_of_package_holders() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
  WHERE id IN (
    SELECT i.user_id FROM investments i
    JOIN old_rows o ON o.id = i.package_id
    JOIN new_rows n ON n.id = o.id
    WHERE i.status = 'ACTIVE' AND (o.name, o.name_ar) IS DISTINCT FROM (n.name, n.name_ar));
  RETURN NULL;
END $$;
CREATE TRIGGER packages_dashboard_update AFTER UPDATE ON packages
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION bump_dashboards_of_package_holders();
