-- Customer accounts and the password-recovery requests waiting to be mailed.

CREATE TABLE clients (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,
  -- Addresses are ASCII by the app's rule, so NOCASE makes "A@x.com" and "a@x.com" one account.
  email          TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  basic_mobile   TEXT    NOT NULL UNIQUE,
  second_mobile  TEXT    NOT NULL,
  -- A salted scrypt hash with its parameters (see passwords.ts); never the password itself.
  password_hash  TEXT    NOT NULL,
  is_active      INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);

-- Sending mail is another program's job: it reads the rows with no sent_at and fills it in.
CREATE TABLE password_recovery_outbox (
  id            INTEGER PRIMARY KEY,
  client_id     INTEGER NOT NULL REFERENCES clients (id),
  email         TEXT    NOT NULL,
  requested_at  TEXT    NOT NULL,
  sent_at       TEXT
);
