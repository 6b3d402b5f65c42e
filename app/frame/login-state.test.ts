/*
 * Runs the login state against an in-memory `localStorage`, made anew before each test so that no
 * id carries over to the next. The cases hold that the presence of `loginid` decides, not its
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoggedIn, readLoginId, writeLoginId } from './login-state.ts';

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * A Map gives undefined for a missing key where `localStorage` gives null. `??` leaves a stored
   * empty text alone, which the empty-id case relies on.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

describe('login state', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is logged out while no id is stored', () => {
    expect(readLoginId()).toBeNull();
    expect(isLoggedIn()).toBe(false);
  });

  it('keeps the id exactly as sent, and only under loginid', () => {
    writeLoginId(' 00C-17 ');
    expect(readLoginId()).toBe(' 00C-17 ');
    expect([...storage.items]).toEqual([['loginid', ' 00C-17 ']]);
  });

  it('counts any stored id as logged in, the empty text too', () => {
    writeLoginId('');
    expect(isLoggedIn()).toBe(true);
  });

  it('replaces the id of an earlier login', () => {
    writeLoginId('11');
    writeLoginId('12');
    expect(readLoginId()).toBe('12');
  });
});
