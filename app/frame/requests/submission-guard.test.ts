/*
 * Checks the guard's counter through `underWay`, including ends that outnumber begins.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionGuard } from './submission-guard.ts';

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
    // The count stays at 0 here, so the next begin makes it 1; at -1 it would only reach 0 and the
    // form would look free.
    guard.end();
    guard.begin();
    expect(guard.underWay).toBe(true);
  });
});
