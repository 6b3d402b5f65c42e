/** What the password change decides itself: only whether the two new passwords agree. */

export const CONFIRM_MISMATCH = 'Confirm password did not match.';

/** Compared exactly: a trailing space in either gives the alert. Empty passwords go to the shop. */
export const confirmationProblem = (newpass: string, confirm: string): string | null =>
  newpass === confirm ? null : CONFIRM_MISMATCH;
