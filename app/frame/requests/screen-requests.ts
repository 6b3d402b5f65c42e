/**
 * How a screen's requests go out and come back: under the loader rule, with a time limit; a
 * failed one is kept with its handler, and Retry sends exactly it again, in place. Forms submit
 * once at a time; a customer id the shop has ended leads to login.
 */

import {
  fetchReply,
  prepareRequest,
  type PreparedRequest,
  type ServiceOutcome,
  type ServiceRequest,
} from './content-service.ts';
import { preparePost, sendPost } from './form-post.ts';
import type { SentAhead } from './page-hand-off.ts';
import type { ServiceRecord } from '../../../protocol/jsonp.ts';
import { FailedRequests } from './failed-requests.ts';
import { SubmissionGuard } from './submission-guard.ts';
import { settings } from '../settings.ts';
import type { SmsMessage } from '../../../protocol/sms-gateway.ts';
import { sendSms } from './sms.ts';

/** Gets a reply's records in order; a returned promise keeps the form that sent it under way. */
export type RecordsHandler = (records: readonly ServiceRecord[]) => unknown;

export interface RequestOptions {
  /** False when the screen hides the loader itself (after a delay, or when a sheet opens). */
  readonly hidesLoader?: boolean;
}

export interface PostOptions {
  /** True when the form carries the customer id: a 401 then ends the customer's session. */
  readonly carriesCustomerId?: boolean;
}

/** What a form sends through: its requests keep it under way until they are answered or fail. */
export interface FormSend {
  request(request: ServiceRequest, onRecords: RecordsHandler, options?: RequestOptions): void;
  /** Posts `form` as the browser would; `onAnswered` runs once the shop has answered it. */
  post(form: HTMLFormElement, onAnswered: () => void, options?: PostOptions): void;
  /**
   * Sends a text message and waits for nothing: its outcome is never told. One the network
   * refused before its time limit never left the phone, and goes again with each Retry until
   * one leaves; one that failed past the limit may have left, and never goes again.
   */
  sms(message: SmsMessage): void;
}

/**
 * A form's submit: what it does with the values its view read, sending through `send`; awaiting
 * keeps the form under way.
 */
export type FormSubmit<Values = void> = (send: FormSend, values: Values) => void | Promise<void>;

/** What the requests need of the frame around them. */
export interface RequestHost {
  /** True once the screen was left: replies then go unhandled. */
  isLeft(): boolean;
  showLoader(): void;
  hideLoader(): void;
  /** Shows or hides the error strip with its "Retry". */
  showFailed(failed: boolean): void;
  /** The shop refused the customer id it was sent. */
  customerEnded(): void;
}

/** One request as sent, ready to be sent again exactly so. */
interface Attempt {
  readonly send: () => Promise<ServiceOutcome>;
  readonly answer: (records: readonly ServiceRecord[]) => void | Promise<void>;
  readonly owner: SubmissionGuard | null;
}

export class ScreenRequests {
  readonly #failed = new FailedRequests<Attempt>();
  /** Text messages that never left the phone, for the next Retry. */
  #unsent: SmsMessage[] = [];

  constructor(readonly host: RequestHost) {}

  request(
    request: ServiceRequest,
    onRecords: RecordsHandler,
    options: RequestOptions = {},
    owner: SubmissionGuard | null = null,
  ): void {
    this.#send(this.#attempt(prepareRequest(request), onRecords, options, owner));
  }

  /**
   * Takes over a read that the page's first script sent, under the loader of its first view:
   * that was its first sending, and Retry sends the same address.
   */
  takeOver(ahead: SentAhead, onRecords: RecordsHandler, options: RequestOptions = {}): void {
    const attempt = this.#attempt(ahead.prepared, onRecords, options, null);
    this.#settle(ahead.reply, attempt);
  }

  #attempt(
    prepared: PreparedRequest,
    onRecords: RecordsHandler,
    options: RequestOptions,
    owner: SubmissionGuard | null,
  ): Attempt {
    return {
      send: () => fetchReply(prepared, settings.requestTimeoutMs),
      answer: (records) => {
        const work = onRecords(records);
        if (records.length > 0 && options.hidesLoader !== false) this.host.hideLoader();
        return work instanceof Promise ? work.then(() => undefined) : undefined;
      },
      owner,
    };
  }

  /**
   * A submit handler that does nothing while the form's last submission is under way; it takes
   * what the view read and hands it on.
   */
  form<Values = void>(submit: FormSubmit<Values>): (values: Values) => void {
    const guard = new SubmissionGuard();
    let submitted = false;
    // Sent anew, the form's request takes the place of the one that failed; a submission that
    // sends nothing leaves that one to Retry.
    const replacing = () => {
      if (!submitted) return;
      submitted = false;
      this.#failed.withdraw(guard);
      this.host.showFailed(this.#failed.size > 0);
    };
    const send: FormSend = {
      request: (request, onRecords, options) => {
        replacing();
        this.request(request, onRecords, options, guard);
      },
      post: (form, onAnswered, options = {}) => {
        replacing();
        this.#post(form, onAnswered, options, guard);
      },
      sms: (message) => this.#sms(message),
    };
    return (values) => {
      if (guard.underWay) return;
      submitted = true;
      guard.begin();
      let work: void | Promise<void>;
      try {
        work = submit(send, values);
      } catch (error) {
        guard.end();
        throw error;
      }
      void Promise.resolve(work).finally(() => guard.end());
    };
  }

  /** Sends again, in place, every request that failed; the strip goes as they go out. */
  retry(): void {
    const again = this.#failed.takeAll();
    const messages = this.#unsent.splice(0);
    this.host.showFailed(false);
    for (const message of messages) this.#sms(message);
    for (const attempt of again) this.#send(attempt);
  }

  #sms(message: SmsMessage): void {
    void sendSms(message).then((sending) => {
      if (sending === 'never-left' && !this.host.isLeft()) this.#unsent.push(message);
    });
  }

  #post(
    form: HTMLFormElement,
    onAnswered: () => void,
    options: PostOptions,
    owner: SubmissionGuard,
  ): void {
    const prepared = preparePost(form, options.carriesCustomerId === true);
    this.#send({
      send: async () => {
        const outcome = await sendPost(prepared, settings.requestTimeoutMs);
        return outcome === 'answered' ? [] : outcome;
      },
      answer: () => onAnswered(),
      owner,
    });
  }

  #send(attempt: Attempt): void {
    this.host.showLoader();
    attempt.owner?.begin();
    this.#settle(attempt.send(), attempt);
  }

  /** What a sending came to: records to `answer`, a failure kept for Retry, or the end of a session. */
  #settle(reply: Promise<ServiceOutcome>, attempt: Attempt): void {
    // Even a reply already in is applied only after the code that asked has run on: every
    // request of a start-up has gone out before any reply is applied.
    void reply
      .then((outcome) => {
        if (this.host.isLeft()) return;
        if (outcome === 'refused') {
          this.host.customerEnded();
          return;
        }
        if (outcome === 'failed') {
          this.#failed.add(attempt);
          this.host.hideLoader();
          this.host.showFailed(true);
          return;
        }
        return attempt.answer(outcome);
      })
      .finally(() => attempt.owner?.end());
  }
}
