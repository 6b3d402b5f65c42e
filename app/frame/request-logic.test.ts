/*
 * Checks the two small records kept about a screen's requests: the list of failed ones and the
 * count of a form's unsettled submissions. A guard serves both, as the counter itself and as the
 * owner by which failures are withdrawn.
 */
import { describe, expect, it } from 'vitest';
import { FailedRequests, SubmissionGuard } from './request-logic.ts';

describe('the failed requests', () => {
  it('keeps them in the order they failed and hands each over once', () => {
    const form = new SubmissionGuard();
    const failed = new FailedRequests<{ name: string; owner: SubmissionGuard | null }>();
    failed.add({ name: 'menu', owner: null });
    failed.add({ name: 'login', owner: form });
    failed.add({ name: 'about', owner: null });
    // Owners are compared by identity, so only `login` goes; the entries with a null owner stay in
    // their order.
    failed.withdraw(form);
    expect(failed.takeAll().map((item) => item.name)).toEqual(['menu', 'about']);
    expect(failed.size).toBe(0);
    expect(failed.takeAll()).toEqual([]);
  });
});

describe('a form under way', () => {
  it.each([
    ['nothing begun', 0, 0, false],
    ['one begun', 1, 0, true],
    ['two begun, one ended', 2, 1, true],
    ['all ended', 2, 2, false],
    ['more ended than begun', 1, 3, false],
  ])('%s', (_case, begun, ended, underWay) => {
    const guard = new SubmissionGuard();
    for (let i = 0; i < begun; i += 1) guard.begin();
    for (let i = 0; i < ended; i += 1) guard.end();
    expect(guard.underWay).toBe(underWay);
  });

  it('begun again after more ends than begins, it is under way', () => {
    const guard = new SubmissionGuard();
    // The count stops at 0 here. Without that floor it would be -1, and the `begin` below would
    // only bring it back to 0, not under way.
    guard.end();
    guard.begin();
    expect(guard.underWay).toBe(true);
  });
});
