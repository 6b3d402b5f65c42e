import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { getmyordhis } from './account-actions.ts';
import { logursftch, readCustomerRecord } from './customer-record.ts';
import { loginIdOrLogin } from './login-state.ts';
import { orderLine, type OrderLine } from './my-acount-logic.ts';
import { myAcountView } from './my-acount-view.ts';

class Account {
  #name = '';
  #orders: OrderLine[] = [];

  constructor(
    readonly screen: Screen,
    readonly loginid: string,
  ) {}

  start(): void {
    this.#draw();
    this.screen.request(logursftch(this.loginid), (records) => {
      for (const record of records) this.#name = readCustomerRecord(record).cusname;
      this.#draw();
    });
    this.screen.request(getAbout(), () => undefined);
    this.screen.request(getmyordhis(this.loginid), (records) => {
      this.#orders = records.map(orderLine);
      this.#draw();
    });
  }

  #draw(): void {
    render(
      myAcountView({
        name: this.#name,
        orders: this.#orders,
        open: (name) => this.screen.open(name),
      }),
      this.screen.body,
    );
  }
}

const loginid = loginIdOrLogin();
if (loginid !== null) {
  startScreen('my-acount', {
    start(screen) {
      new Account(screen, loginid).start();
    },
  });
}
