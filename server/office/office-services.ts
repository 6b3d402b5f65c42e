/** What the office's rooms work with: the shop's repositories and actions, one set per office. */
import type { StatusServices } from '../actions/order-status-actions.ts';
import type { StaffServices } from '../actions/staff-actions.ts';
import type { ShopDatabase } from '../repositories/database.ts';

export type { GatewayFetch } from '../actions/order-status-actions.ts';

export interface OfficeServices extends StatusServices {
  readonly db: ShopDatabase;
  readonly staff: StaffServices;
  /** How often the live list looks at the database for new orders and moves. */
  readonly watchIntervalMs: number;
  /** The folder of picture files; by default pictures/ beside the database. */
  readonly picturesDir?: string;
}
