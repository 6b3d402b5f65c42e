/** Customers, their password hashes and the sessions (customer ids) the app holds. */
import type { ShopDatabase } from './database.ts';

/** The customer's details as the app reads and edits them. */
export interface CustomerDetails {
  name: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  firmname: string;
  contactperson: string;
  businessname: string;
  businessaddress: string;
}

export interface CustomerRow extends CustomerDetails {
  id: number;
  password_hash: string;
}

/** A customer found by a customer id, with when that id was last used. */
export type SessionCustomer = CustomerRow & { session_last_used_at: string };

/** Customer ids each customer keeps: the newest; an older one ends when a login makes one more. */
export const SESSIONS_PER_CUSTOMER = 20;
/** Addresses remembered per customer as having logged them in. */
export const LOGIN_ADDRESSES_PER_CUSTOMER = 20;

export type NewCustomer = CustomerDetails & { password_hash: string; created_at: string };

/** What the profile screen may change: every detail but the country. */
export type ProfileChange = Omit<CustomerDetails, 'country'>;

const COLUMNS = `c.id, c.password_hash, c.name, c.email, c.phone, c.address, c.city, c.state,
  c.postcode, c.country, c.firmname, c.contactperson, c.businessname, c.businessaddress`;

export class CustomerRepository {
  readonly #byPhone;
  readonly #byId;
  readonly #byToken;
  readonly #insert;
  readonly #insertSession;
  readonly #updateProfile;
  readonly #setPassword;
  readonly #replaceHash;
  readonly #dropOtherSessions;
  readonly #dropSessions;
  readonly #dropSession;
  readonly #touchSession;
  readonly #dropUnusedSessions;
  readonly #keepNewestSessions;
  readonly #recordLoginAddress;
  readonly #keepNewestAddresses;
  readonly #loggedInFrom;
  readonly #db;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#byPhone = db.prepare<[string], CustomerRow>(
      `SELECT ${COLUMNS} FROM customers c WHERE c.phone = ?`,
    );
    this.#byId = db.prepare<[number], CustomerRow>(
      `SELECT ${COLUMNS} FROM customers c WHERE c.id = ?`,
    );
    this.#byToken = db.prepare<[string], SessionCustomer>(
      `SELECT ${COLUMNS}, coalesce(s.last_used_at, s.created_at) AS session_last_used_at
         FROM sessions s JOIN customers c ON c.id = s.customer_id
        WHERE s.token_hash = ?`,
    );
    this.#insert = db.prepare<[NewCustomer]>(
      `INSERT INTO customers (phone, password_hash, name, email, address, city, state, postcode,
         country, firmname, contactperson, businessname, businessaddress, created_at)
       VALUES (@phone, @password_hash, @name, @email, @address, @city, @state, @postcode,
         @country, @firmname, @contactperson, @businessname, @businessaddress, @created_at)`,
    );
    this.#insertSession = db.prepare<[string, number, string, string]>(
      `INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.#keepNewestSessions = db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE customer_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE customer_id = ?
          ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    );
    this.#dropSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.#touchSession = db.prepare<[string, string]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    );
    this.#dropUnusedSessions = db.prepare<[string]>(
      'DELETE FROM sessions WHERE coalesce(last_used_at, created_at) < ?',
    );
    this.#recordLoginAddress = db.prepare<[number, string, string]>(
      `INSERT INTO login_addresses (customer_id, address, last_login_at) VALUES (?, ?, ?)
       ON CONFLICT (customer_id, address) DO UPDATE SET last_login_at = excluded.last_login_at`,
    );
    this.#keepNewestAddresses = db.prepare<[number, number, number]>(
      `DELETE FROM login_addresses WHERE customer_id = ? AND address NOT IN (
         SELECT address FROM login_addresses WHERE customer_id = ?
          ORDER BY last_login_at DESC LIMIT ?)`,
    );
    this.#loggedInFrom = db.prepare<[number, string, string], { n: number }>(
      `SELECT 1 AS n FROM login_addresses
        WHERE customer_id = ? AND address = ? AND last_login_at >= ?`,
    );
    this.#updateProfile = db.prepare<[ProfileChange & { id: number }]>(
      `UPDATE customers SET name = @name, email = @email, phone = @phone, address = @address,
         city = @city, state = @state, postcode = @postcode, firmname = @firmname,
         contactperson = @contactperson, businessname = @businessname,
         businessaddress = @businessaddress
       WHERE id = @id`,
    );
    this.#setPassword = db.prepare<[string, number]>(
      'UPDATE customers SET password_hash = ? WHERE id = ?',
    );
    this.#replaceHash = db.prepare<[string, number, string]>(
      'UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash = ?',
    );
    this.#dropOtherSessions = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?',
    );
    this.#dropSessions = db.prepare<[number]>('DELETE FROM sessions WHERE customer_id = ?');
  }

  byPhone(phone: string): CustomerRow | undefined {
    return this.#byPhone.get(phone);
  }

  byId(id: number): CustomerRow | undefined {
    return this.#byId.get(id);
  }

  bySessionHash(tokenHash: string): SessionCustomer | undefined {
    return this.#byToken.get(tokenHash);
  }

  /** Notes a use of a customer id (the caller writes it at most once a day). */
  touchSession(tokenHash: string, at: string): void {
    this.#touchSession.run(at, tokenHash);
  }

  dropSession(tokenHash: string): void {
    this.#dropSession.run(tokenHash);
  }

  /** Ends every customer id last used before `before`; how many ended. */
  dropSessionsUnusedSince(before: string): number {
    return this.#dropUnusedSessions.run(before).changes;
  }

  /** Remembers that `address` logged the customer in; only the newest few are kept. */
  recordLoginAddress(customerId: number, address: string, at: string): void {
    this.#db.transaction(() => {
      this.#recordLoginAddress.run(customerId, address, at);
      this.#keepNewestAddresses.run(customerId, customerId, LOGIN_ADDRESSES_PER_CUSTOMER);
    })();
  }

  loggedInFrom(customerId: number, address: string, since: string): boolean {
    return this.#loggedInFrom.get(customerId, address, since) !== undefined;
  }

  /** Creates the customer unless the number is taken; `undefined` when it is. */
  create(customer: NewCustomer): number | undefined {
    return this.#db.transaction(() => {
      if (this.#byPhone.get(customer.phone) !== undefined) return undefined;
      return Number(this.#insert.run(customer).lastInsertRowid);
    })();
  }

  /** Adds a customer id; the customer's oldest beyond `SESSIONS_PER_CUSTOMER` end. */
  addSession(customerId: number, tokenHash: string, createdAt: string): void {
    this.#db.transaction(() => {
      this.#insertSession.run(tokenHash, customerId, createdAt, createdAt);
      this.#keepNewestSessions.run(customerId, customerId, SESSIONS_PER_CUSTOMER);
    })();
  }

  /** Saves the profile unless its number belongs to another customer; false when it does. */
  updateProfile(id: number, change: ProfileChange): boolean {
    return this.#db.transaction(() => {
      const holder = this.#byPhone.get(change.phone);
      if (holder !== undefined && holder.id !== id) return false;
      this.#updateProfile.run({ ...change, id });
      return true;
    })();
  }

  /**
   * Stores a new hash of the same password (a stronger cost), keeping every session; only while
   * the stored hash is still `oldHash`, so a password changed meanwhile is never undone.
   */
  replaceHash(id: number, oldHash: string, newHash: string): boolean {
    return this.#replaceHash.run(newHash, id, oldHash).changes === 1;
  }

  /** Sets the password and ends every session but `keepTokenHash` (none when absent). */
  setPassword(id: number, passwordHash: string, keepTokenHash?: string): void {
    this.#db.transaction(() => {
      this.#setPassword.run(passwordHash, id);
      if (keepTokenHash === undefined) this.#dropSessions.run(id);
      else this.#dropOtherSessions.run(id, keepTokenHash);
    })();
  }
}
