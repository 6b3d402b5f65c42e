/*
 * Checks the Retry list by itself: failure order, withdrawal by form, and emptying.
 */
import { describe, expect, it } from 'vitest';
import { FailedRequests } from './failed-requests.ts';
import { SubmissionGuard } from './submission-guard.ts';

describe('the failed requests', () => {
  it('keeps them in the order they failed and hands each over once', () => {
    const form = new SubmissionGuard();
    const failed = new FailedRequests<{ name: string; owner: SubmissionGuard | null }>();
    failed.add({ name: 'menu', owner: null });
    failed.add({ name: 'login', owner: form });
    failed.add({ name: 'about', owner: null });
    // Only "login" carries this guard as owner; the two requests without a form stay, still in the
    // order they failed.
    failed.withdraw(form);
    expect(failed.takeAll().map((item) => item.name)).toEqual(['menu', 'about']);
    expect(failed.size).toBe(0);
    expect(failed.takeAll()).toEqual([]);
  });
});
