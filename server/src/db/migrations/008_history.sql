-- The transaction history pages a user's rows by time or by amount, either way round, ties broken
-- by id. One index per order, holding the columns the lists filter on, so that a page's rows are
-- picked from the index alone and only the rows shown are read from the table. The time index
-- replaces the one of the same columns without them.

DROP INDEX ledger_entries_user_created_idx;
CREATE INDEX ledger_entries_user_created_idx ON ledger_entries (user_id, created_at DESC, id DESC)
  INCLUDE (type, status);
CREATE INDEX ledger_entries_user_amount_idx ON ledger_entries (user_id, amount DESC, id DESC)
  INCLUDE (type, status, created_at);
