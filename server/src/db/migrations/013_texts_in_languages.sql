-- Texts in the reader's language: a ledger row keeps what its description says as a text key and
-- its parameters, and each answer writes it in the language asked for; the English text it was
-- written with stays, the fallback for a row whose parameters are not known. Packages get their
-- names in Spanish, Russian and Turkish (English where there is none).

ALTER TABLE ledger_entries ADD COLUMN description_key text, ADD COLUMN description_params jsonb;

ALTER TABLE packages ADD COLUMN name_es text, ADD COLUMN name_ru text, ADD COLUMN name_tr text;

UPDATE packages SET name_es = v.es, name_ru = v.ru, name_tr = v.tr
FROM (VALUES
  ('Starter', 'Inicial', 'Стартовый', 'Başlangıç'),
  ('Silver', 'Plata', 'Серебряный', 'Gümüş'),
  ('Gold', 'Oro', 'Золотой', 'Altın'),
  ('Platinum', 'Platino', 'Платиновый', 'Platin'),
  ('Diamond', 'Diamante', 'Бриллиантовый', 'Elmas')
) AS v (name, es, ru, tr)
WHERE packages.name = v.name;

-- Descriptions name a package by its names in every language, so that a change of any of them
-- moves the dashboards of everyone who ever held it.
CREATE OR REPLACE FUNCTION bump_dashboards_of_package_holders() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET dashboard_version = nextval('dashboard_version_seq')
  WHERE id IN (
    SELECT i.user_id FROM investments i
    JOIN old_rows o ON o.id = i.package_id
    JOIN new_rows n ON n.id = o.id
    WHERE (o.name, o.name_ar, o.name_es, o.name_ru, o.name_tr)
      IS DISTINCT FROM (n.name, n.name_ar, n.name_es, n.name_ru, n.name_tr));
  RETURN NULL;
END $$;

-- The parameters of the rows written so far, read back from their English descriptions. A
-- package is named by its id where the row or its investment tells it, else by its name alone.
UPDATE ledger_entries SET description_key = 'entryDeposit',
  description_params = jsonb_build_object('token', m[1], 'network', m[2])
FROM (SELECT id, regexp_match(description, '^(\S+) deposit \((\S+)\)$') AS m
      FROM ledger_entries WHERE type = 'DEPOSIT') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryDepositBonus',
  description_params = jsonb_build_object('percent', m[1]::numeric)
FROM (SELECT id, regexp_match(description, '^Deposit bonus (\d+(?:\.\d+)?)%$') AS m
      FROM ledger_entries WHERE type = 'DEPOSIT_BONUS') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryReferralBonus',
  description_params = jsonb_build_object('percent', m[1]::numeric, 'username', m[2])
FROM (SELECT id, regexp_match(description, '^Referral bonus (\d+(?:\.\d+)?)% on (.+)''s deposit$')
        AS m
      FROM ledger_entries WHERE type = 'REFERRAL_BONUS') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryInvestment',
  description_params = jsonb_build_object(
    'package', CASE WHEN package_id IS NULL THEN to_jsonb(m[1])
      ELSE jsonb_build_object('packageId', package_id, 'name', m[1]) END,
    'days', m[2]::int, 'rate', m[3]::numeric)
FROM (SELECT id, metadata->>'packageId' AS package_id,
        regexp_match(description, '^(.+) package, (\d+) days? at (\d+(?:\.\d+)?)% per day$') AS m
      FROM ledger_entries WHERE type = 'INVESTMENT') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryDailyProfit',
  description_params = jsonb_build_object(
    'package', CASE WHEN package_id IS NULL THEN to_jsonb(m[1])
      ELSE jsonb_build_object('packageId', package_id, 'name', m[1]) END,
    'day', m[2]::int, 'days', m[3]::int)
FROM (SELECT l.id, i.package_id::text AS package_id,
        regexp_match(l.description, '^Daily profit, (.+) package, day (\d+) of (\d+)$') AS m
      FROM ledger_entries l LEFT JOIN investments i ON i.id = CASE
        WHEN l.metadata->>'investmentId' ~ '^[0-9]{1,18}$'
        THEN (l.metadata->>'investmentId')::bigint END
      WHERE l.type = 'PROFIT') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryTeamCommission',
  description_params = jsonb_build_object('level', m[1]::int, 'username', m[2])
FROM (SELECT id, regexp_match(description, '^Level (\d+) team commission on (.+)''s daily profit$')
        AS m
      FROM ledger_entries WHERE type = 'TEAM_COMMISSION') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryInvestmentReturn',
  description_params = jsonb_build_object(
    'package', CASE WHEN package_id IS NULL THEN to_jsonb(m[1])
      ELSE jsonb_build_object('packageId', package_id, 'name', m[1]) END)
FROM (SELECT l.id, i.package_id::text AS package_id,
        regexp_match(l.description, '^(.+) package completed: investment returned$') AS m
      FROM ledger_entries l LEFT JOIN investments i ON i.id = CASE
        WHEN l.metadata->>'investmentId' ~ '^[0-9]{1,18}$'
        THEN (l.metadata->>'investmentId')::bigint END
      WHERE l.type = 'INVESTMENT_RETURN') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryWeeklySalary',
  description_params = jsonb_build_object('week', m[1])
FROM (SELECT id, regexp_match(description, '^Weekly team salary, week (\S+)$') AS m
      FROM ledger_entries WHERE type = 'WEEKLY_SALARY') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryWithdrawal',
  description_params = jsonb_build_object('address', m[1], 'network', m[2])
FROM (SELECT id, regexp_match(description, '^Withdrawal to (\S+) \((\S+)\)$') AS m
      FROM ledger_entries WHERE type = 'WITHDRAWAL') AS parsed
WHERE ledger_entries.id = parsed.id AND m IS NOT NULL;

UPDATE ledger_entries SET description_key = 'entryWithdrawalRefund', description_params = '{}'
WHERE type = 'WITHDRAWAL_REFUND' AND description = 'Refund of a rejected withdrawal';
