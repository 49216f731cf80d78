/*
 * Stores and looks up customer accounts through SQL statements prepared once per repository. Reads
 * rename the columns to the field names of ClientRecord, and the password hash comes out through
 * the sign-in lookup alone. Creating and updating first look for a conflicting account and then
 * write, inside one transaction, and report a conflict as a value and not as an exception.
 */
import type { Database } from 'better-sqlite3';
import type { ClientRecord } from '../schemas/login.ts';

/** What a sign-in needs beside the record. */
export interface SignInClient extends ClientRecord {
  passwordHash: string;
  active: boolean;
}

/**
 * The ID is left out because the database assigns it on insert.
 */
export type NewClient = Omit<ClientRecord, 'ID'>;
/**
 * The main mobile number is not among the changes, which is why an update can only ever report the
 * email as taken.
 */
export type ClientChanges = Pick<ClientRecord, 'Name' | 'Email' | 'SecondMobile'>;

/** The field whose value another account holds already. */
export type TakenField = 'BasicMobile' | 'Email';

export type CreateResult = { id: number } | { taken: TakenField };
export type UpdateResult = { updated: true } | { unknown: true } | { taken: 'Email' };

export interface ClientRepository {
  /**
   * The one lookup that carries the hash and the active flag. A closed account is still returned,
   * with active false, so the caller has to check the flag.
   */
  findForSignIn(mobile: string): SignInClient | undefined;
  findById(id: number): ClientRecord | undefined;
  findByEmail(email: string): ClientRecord | undefined;
  /** Whether an account other than `exceptId` has this main mobile number. */
  mobileTaken(mobile: string, exceptId?: number): boolean;
  /**
   * Pass the account's own ID as `exceptId` when it keeps its email, or it would conflict with
   * itself.
   */
  emailTaken(email: string, exceptId?: number): boolean;
  create(client: NewClient, passwordHash: string): CreateResult;
  update(id: number, changes: ClientChanges): UpdateResult;
  /**
   * Only adds a row to the outbox table; nothing is sent from here.
   */
  queueRecovery(client: ClientRecord, requestedAt: Date): void;
}

/**
 * Shared by the three lookups, so that they return the same record shape. A field added to
 * ClientRecord needs its column here too.
 */
const recordColumns = `id AS ID, name AS Name, email AS Email, basic_mobile AS BasicMobile,
  second_mobile AS SecondMobile`;

/**
 * The row as SQLite returns it: the flag is a number there, and findForSignIn turns it into a
 * boolean.
 */
interface SignInRow extends ClientRecord {
  passwordHash: string;
  active: 0 | 1;
}

export function createClientRepository(db: Database): ClientRepository {
  const bySignIn = db.prepare<[string], SignInRow>(
    `SELECT ${recordColumns}, password_hash AS passwordHash, is_active AS active FROM clients WHERE basic_mobile = ?`,
  );
  const byId = db.prepare<[number], ClientRecord>(`SELECT ${recordColumns} FROM clients WHERE id = ?`);
  const byEmail = db.prepare<[string], ClientRecord>(`SELECT ${recordColumns} FROM clients WHERE email = ?`);
  // -1 when no ID is given: no account has it.
  const mobileOwner = db.prepare<[string, number]>('SELECT 1 FROM clients WHERE basic_mobile = ? AND id <> ?');
  const emailOwner = db.prepare<[string, number]>('SELECT 1 FROM clients WHERE email = ? AND id <> ?');
  const insert = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES (?, ?, ?, ?, ?)`,
  );
  const change = db.prepare<[string, string, string, number]>(
    'UPDATE clients SET name = ?, email = ?, second_mobile = ? WHERE id = ?',
  );
  const outbox = db.prepare<[number, string, string]>(
    'INSERT INTO password_recovery_outbox (client_id, email, requested_at) VALUES (?, ?, ?)',
  );

  const mobileTaken = (mobile: string, exceptId = -1) => mobileOwner.get(mobile, exceptId) !== undefined;
  const emailTaken = (email: string, exceptId = -1) => emailOwner.get(email, exceptId) !== undefined;

  // Check and write in one transaction, so a refused account writes nothing.
  const create = db.transaction((client: NewClient, passwordHash: string): CreateResult => {
    // The mobile number is checked first, so when both it and the email are taken the answer names
    // BasicMobile.
    if (mobileTaken(client.BasicMobile)) return { taken: 'BasicMobile' };
    if (emailTaken(client.Email)) return { taken: 'Email' };
    const { lastInsertRowid } = insert.run(
      client.Name,
      client.Email,
      client.BasicMobile,
      client.SecondMobile,
      passwordHash,
    );
    // The driver types the row ID as number or bigint; the result promises a plain number.
    return { id: Number(lastInsertRowid) };
  });

  const update = db.transaction((id: number, changes: ClientChanges): UpdateResult => {
    // Tested before the email, so an unknown ID is reported as unknown even if the email is taken
    // as well.
    if (byId.get(id) === undefined) return { unknown: true };
    if (emailTaken(changes.Email, id)) return { taken: 'Email' };
    change.run(changes.Name, changes.Email, changes.SecondMobile, id);
    return { updated: true };
  });

  return {
    findForSignIn: (mobile) => {
      const row = bySignIn.get(mobile);
      // With no matching row this passes undefined on and does not build an object.
      return row && { ...row, active: row.active === 1 };
    },
    findById: (id) => byId.get(id),
    findByEmail: (email) => byEmail.get(email),
    mobileTaken,
    emailTaken,
    create,
    update,
    queueRecovery: (client, requestedAt) => {
      outbox.run(client.ID, client.Email, requestedAt.toISOString());
    },
  };
}
