/**
 * The office's rooms, in the order of the navigation. A new room adds one line here (see
 * README.md).
 */
import { customersRoom } from './customers/customers-room.ts';
import { ordersRoom } from './orders/orders-room.ts';
import { catalogueRoom } from './catalogue/catalogue-room.ts';
import type { OfficeRoom } from './room.ts';

export const OFFICE_ROOMS: readonly OfficeRoom[] = [ordersRoom, customersRoom, catalogueRoom];
