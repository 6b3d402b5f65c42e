/**
 * The stages an order moves along, and which moves are allowed: forward any number of stages,
 * back one to undo a mistake, Rejected or Cancelled from any stage before Delivered. Delivered,
 * Rejected and Cancelled are final.
 */

export const STAGES = [
  'Pending',
  'Approved',
  'In production',
  'Ready',
  'Dispatched',
  'Delivered',
] as const;
export const ENDINGS = ['Rejected', 'Cancelled'] as const;
export const STATUSES: readonly string[] = [...STAGES, ...ENDINGS];

const FINAL: readonly string[] = ['Delivered', ...ENDINGS];

/** The status of that name in any letter case, as the shop writes it; undefined if none. */
export function statusNamed(name: string): string | undefined {
  const wanted = name.trim().toLowerCase();
  return STATUSES.find((status) => status.toLowerCase() === wanted);
}

/** Why an order at `from` cannot move to `to`, or null when it may. */
export function moveRefusal(from: string, to: string): string | null {
  if (!STATUSES.includes(to)) return `There is no status "${to}".`;
  if (from === to) return `The order is already ${from}.`;
  if (FINAL.includes(from)) return `A ${from} order stays ${from}.`;
  if ((ENDINGS as readonly string[]).includes(to)) return null;
  const at = (STAGES as readonly string[]).indexOf(from);
  const next = (STAGES as readonly string[]).indexOf(to);
  // A status the shop set before the stages (none today) may only go forward to a stage or end.
  if (at === -1) return null;
  if (next > at || next === at - 1) return null;
  return `An order goes back one stage at a time: from ${from} only to ${STAGES[at - 1]}.`;
}

/** The moves an order at `from` may make, in the order the office offers them. */
export const allowedMoves = (from: string): string[] =>
  STATUSES.filter((to) => moveRefusal(from, to) === null);
