/** The customers: a list searched by name, firm or mobile, and each customer's page. */
import type { FastifyRequest } from 'fastify';
import { CustomerDeskRepository } from '../../repositories/customer-desk-repository.ts';
import { sendPage, type OfficeRoom } from '../room.ts';
import { CUSTOMERS_PAGE_SIZE, customerListPage, customerPage } from './customers-view.ts';

const idOf = (request: FastifyRequest) => {
  const text = (request.params as { id?: string }).id ?? '';
  // Twelve digits stay well below the largest exact integer, so `Number` cannot round one id into
  // another. '12a', '-1' and an empty text give undefined.
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
};

export const customersRoom: OfficeRoom = {
  navigation: [{ label: 'Customers', path: '/office/customers' }],
  register(routes, services) {
    const customers = new CustomerDeskRepository(services.db);
    routes.page('/office/customers', (request, reply, context) => {
      const query = request.query as Record<string, unknown>;
      // A `q` sent twice arrives as a list and counts as no search.
      const q = typeof query['q'] === 'string' ? query['q'].trim().slice(0, 60) : '';
      const asked = Number(query['page']);
      // A missing page gives NaN, which falls back to 1, as do '0' and '1.5'.
      const page = Number.isSafeInteger(asked) && asked >= 1 ? asked : 1;
      // Page 3 skips (3 - 1) * 50 = 100 rows and reads up to 50.
      const rows = customers.page(q, (page - 1) * CUSTOMERS_PAGE_SIZE, CUSTOMERS_PAGE_SIZE);
      return sendPage(
        reply,
        customerListPage(context, { q, page, rows, total: customers.count(q) }),
      );
    });
    routes.page('/office/customers/:id', (request, reply, context) => {
      const id = idOf(request);
      const customer = id === undefined ? undefined : services.desk.customer(id);
      // A malformed id and an unknown one get the same answer.
      if (customer === undefined) return reply.callNotFound();
      return sendPage(reply, customerPage(context, customer, services.desk.ordersOf(customer.id)));
    });
  },
};
