-- Investment packages (the catalogue), the investments bought from them, and the progress of the
-- scheduled jobs.

CREATE TABLE packages (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  name text NOT NULL,
  name_ar text NOT NULL,
  duration_days integer NOT NULL CONSTRAINT packages_duration_check CHECK (duration_days > 0),
  -- Percent of the invested amount paid per day.
  daily_rate numeric(6, 3) NOT NULL CONSTRAINT packages_daily_rate_check CHECK (daily_rate > 0),
  min_amount numeric(20, 2) NOT NULL CONSTRAINT packages_min_amount_check CHECK (min_amount > 0),
  max_amount numeric(20, 2) NOT NULL,
  is_active boolean NOT NULL DEFAULT true,
  sort_order integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT packages_limits_check CHECK (max_amount >= min_amount)
);

INSERT INTO packages (name, name_ar, duration_days, daily_rate, min_amount, max_amount, sort_order)
VALUES
  ('Starter', 'المبتدئ', 30, 1.0, 100, 1000, 1),
  ('Silver', 'الفضية', 60, 1.2, 500, 5000, 2),
  ('Gold', 'الذهبية', 90, 1.5, 1000, 10000, 3),
  ('Platinum', 'البلاتينية', 180, 1.8, 5000, 50000, 4),
  ('Diamond', 'الماسية', 365, 2.2, 10000, 100000, 5);

CREATE TABLE investments (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id),
  package_id bigint NOT NULL REFERENCES packages (id),
  amount numeric(20, 2) NOT NULL CONSTRAINT investments_amount_check CHECK (amount > 0),
  -- The package's terms when bought: a later change of the catalogue does not touch them.
  daily_rate numeric(6, 3) NOT NULL,
  duration_days integer NOT NULL,
  status text NOT NULL DEFAULT 'ACTIVE'
    CONSTRAINT investments_status_check CHECK (status IN ('ACTIVE', 'COMPLETED')),
  days_paid integer NOT NULL DEFAULT 0,
  total_profit numeric(20, 2) NOT NULL DEFAULT 0,
  started_at timestamptz NOT NULL,
  ends_at timestamptz NOT NULL,
  completed_at timestamptz,
  CONSTRAINT investments_days_paid_check CHECK (days_paid BETWEEN 0 AND duration_days)
);
CREATE INDEX investments_user_idx ON investments (user_id, status, started_at DESC);
CREATE INDEX investments_active_idx ON investments (started_at) WHERE status = 'ACTIVE';

CREATE TABLE job_progress (
  name text PRIMARY KEY,
  -- Everything due up to this instant has been handled.
  done_until timestamptz NOT NULL
);
