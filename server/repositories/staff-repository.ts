/** The shop's staff and their office sessions. */
import type { ShopDatabase } from './database.ts';

export interface StaffRow {
  id: number;
  name: string;
  password_hash: string;
  created_at: string;
}

/** A member as the staff list shows them: never their hash. */
export interface StaffListRow {
  name: string;
  created_at: string;
  sessions: number;
}

export interface StaffSessionRow {
  staff_id: number;
  name: string;
  csrf_secret: string;
  used_at: string;
}

export class StaffRepository {
  readonly #byName;
  readonly #insert;
  readonly #list;
  readonly #setPassword;
  readonly #remove;
  readonly #openSession;
  readonly #session;
  readonly #touch;
  readonly #endSession;
  readonly #endSessionsOf;
  readonly #endOtherSessions;
  readonly #endIdle;

  constructor(db: ShopDatabase) {
    this.#byName = db.prepare<[string], StaffRow>('SELECT * FROM staff WHERE name = ?');
    this.#insert = db.prepare<[string, string, string]>(
      'INSERT INTO staff (name, password_hash, created_at) VALUES (?, ?, ?)',
    );
    this.#list = db.prepare<[], StaffListRow>(
      `SELECT s.name, s.created_at,
         (SELECT COUNT(*) FROM staff_sessions t WHERE t.staff_id = s.id) AS sessions
       FROM staff s ORDER BY s.name`,
    );
    this.#setPassword = db.prepare<[string, number]>(
      'UPDATE staff SET password_hash = ? WHERE id = ?',
    );
    this.#remove = db.prepare<[number]>('DELETE FROM staff WHERE id = ?');
    this.#openSession = db.prepare<[string, number, string, string, string]>(
      `INSERT INTO staff_sessions (token_hash, staff_id, csrf_secret, created_at, used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.#session = db.prepare<[string, string], StaffSessionRow>(
      `SELECT t.staff_id, s.name, t.csrf_secret, t.used_at FROM staff_sessions t
         JOIN staff s ON s.id = t.staff_id WHERE t.token_hash = ? AND t.used_at >= ?`,
    );
    this.#touch = db.prepare<[string, string]>(
      'UPDATE staff_sessions SET used_at = ? WHERE token_hash = ?',
    );
    this.#endSession = db.prepare<[string]>('DELETE FROM staff_sessions WHERE token_hash = ?');
    this.#endSessionsOf = db.prepare<[number]>('DELETE FROM staff_sessions WHERE staff_id = ?');
    this.#endOtherSessions = db.prepare<[number, string]>(
      'DELETE FROM staff_sessions WHERE staff_id = ? AND token_hash <> ?',
    );
    this.#endIdle = db.prepare<[string]>('DELETE FROM staff_sessions WHERE used_at < ?');
  }

  byName(name: string): StaffRow | undefined {
    return this.#byName.get(name);
  }

  /** False when the name is taken (names differ by more than letter case). */
  add(name: string, passwordHash: string, now: string): boolean {
    if (this.#byName.get(name) !== undefined) return false;
    this.#insert.run(name, passwordHash, now);
    return true;
  }

  list(): StaffListRow[] {
    return this.#list.all();
  }

  /** Sets the password and ends every session but `keepTokenHash` (none: all of them). */
  setPassword(id: number, passwordHash: string, keepTokenHash = ''): void {
    this.#setPassword.run(passwordHash, id);
    this.#endOtherSessions.run(id, keepTokenHash);
  }

  /** Removes the member and their sessions; the history keeps their name as text. */
  remove(id: number): void {
    this.#endSessionsOf.run(id);
    this.#remove.run(id);
  }

  openSession(tokenHash: string, staffId: number, csrfSecret: string, now: string): void {
    this.#openSession.run(tokenHash, staffId, csrfSecret, now, now);
  }

  /** The session of that token hash if used since `idleSince`; marks it used `now`. */
  useSession(tokenHash: string, idleSince: string, now: string): StaffSessionRow | undefined {
    const session = this.#session.get(tokenHash, idleSince);
    if (session !== undefined) this.#touch.run(now, tokenHash);
    return session;
  }

  endSession(tokenHash: string): void {
    this.#endSession.run(tokenHash);
  }

  /** Forgets sessions unused since `idleSince`, so the table does not grow with every sign-in. */
  endIdleSessions(idleSince: string): void {
    this.#endIdle.run(idleSince);
  }
}
