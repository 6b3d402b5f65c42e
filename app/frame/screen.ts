/**
 * The frame start-up every screen runs, and the one small API a screen gets from the frame:
 * requests under the loader rule, the overlay and its `allClose`, notices, alerts, the message
 * line, and opening other screens. The frame composes its parts: the loader and overlay
 * (`loader-and-overlay.ts`), leaving the screen (`navigation.ts`) and the takeover of the reads
 * its page sent ahead (`start-up/first-reads-takeover.ts`).
 */

import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import './frame.css';
import type { QueryPairs } from '../../protocol/query.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { getUrlVars } from './address.ts';
import { createAlerts } from './chrome/alert.ts';
import { createBackStack, type OpenLayer } from './chrome/back-stack.ts';
import { wireFooter } from './chrome/footer-wiring.ts';
import { frameElements } from './chrome/frame-elements.ts';
import { createNotice, type NoticeIcon } from './chrome/notice.ts';
import { guardOpeningTaps } from './chrome/opening-taps.ts';
import { showInView } from './chrome/reveal.ts';
import { keepScrollPlace, type ListPlace } from './chrome/scroll-place.ts';
import { SideMenu } from './chrome/side-menu.ts';
import { createTapGuard } from './chrome/tap-guard.ts';
import { LoaderAndOverlay } from './loader-and-overlay.ts';
import { forgetLoginId, isLoggedIn, openLoginInstead } from './login-state.ts';
import { Navigation } from './navigation.ts';
import type { ServiceRequest } from './requests/content-service.ts';
import {
  ScreenRequests,
  type FormSubmit,
  type RecordsHandler,
  type RequestOptions,
} from './requests/screen-requests.ts';
import { SCREENS, type ScreenName } from './screen-table.ts';
import {
  firstRepliesIn,
  opensLoginInstead,
  pageReadyAt,
  pageScreen,
  type FirstReads,
} from './start-up/first-reads.ts';
import { FirstReadsTakeover } from './start-up/first-reads-takeover.ts';

export type {
  FormSend,
  FormSubmit,
  PostOptions,
  RecordsHandler,
  RequestOptions,
} from './requests/screen-requests.ts';

/** The side menu is built this long after the page is ready. */
export const MENU_BUILD_DELAY_MS = 2000;

/** Screens whose side menu is built at once: nothing of theirs waits behind its building. */
export const MENU_BUILT_AT_ONCE: ReadonlySet<ScreenName> = new Set([
  'cart',
  'checkout',
  'edit-profile',
]);

export { clearStorage } from './navigation.ts';
export type { OpenLayer } from './chrome/back-stack.ts';
export type { ListPlace } from './chrome/scroll-place.ts';

/** `Read`: the names of the screen's first reads, as its `FirstReads` declares them. */
export interface Screen<Read extends string = string> {
  readonly name: ScreenName;
  /** The screen's own address read by the reading rule: values undecoded. */
  readonly vars: Readonly<Record<string, string>>;
  /** Where the screen draws its body. */
  readonly body: HTMLElement;
  /** Login state as it was when the screen started. */
  readonly loggedIn: boolean;
  /** True once another screen has been opened or the page is going away. */
  readonly left: boolean;
  /** Sends a request under the loader rule; the handler gets the reply's records, in order. */
  request(request: ServiceRequest, onRecords: RecordsHandler, options?: RequestOptions): void;
  /**
   * One of the screen's first reads, by the name its declaration gives it: taken over as the
   * page sent it ahead, or sent now as `request` sends.
   */
  firstRead(name: Read, onRecords: RecordsHandler, options?: RequestOptions): void;
  /**
   * The submit handler of a form: it gets what the form's view read and sends through the
   * `FormSend` it gets, and while anything it sent is under way, further taps and Enter/Go do
   * nothing.
   */
  form<Values = void>(submit: FormSubmit<Values>): (values: Values) => void;
  showLoader(): void;
  /** Hides the loader; the overlay of an open sheet or panel stays. */
  hideLoader(): void;
  /** A sheet or panel opens: the dimmed overlay is its own until `hideOverlay`. */
  showOverlay(): void;
  hideOverlay(): void;
  /** The screen's `allClose`: what a tap on the dimmed overlay closes. */
  setAllClose(allClose: () => void): void;
  /** A sheet, panel or gallery has opened: the phone's Back runs `close` before it leaves. */
  openLayer(close: () => void): OpenLayer;
  /** What stood under the last tap has gone (a form's next step): a tap there now falls through. */
  guardTaps(): void;
  /**
   * Back at a list screen: its scroll position as left, once its start-up has rebuilt it;
   * `place` brings back the item that was opened where the list no longer stands as it was.
   */
  restoreScroll(place?: ListPlace): void;
  notice(text: string, icon?: NoticeIcon): void;
  alert(text: string): Promise<void>;
  /** The message line, to place in the view near the top. */
  readonly messageLine: HTMLElement;
  message(text: string): void;
  open(name: ScreenName, pairs?: QueryPairs): void;
  back(): void;
}

export interface ScreenSetup<Read extends string> {
  /** The screen's start as its page's first script knows it: login, server base, first reads. */
  readonly first?: FirstReads<Read>;
  /** Sees every `getallcathome` reply that fills the side menu. */
  readonly onCategories?: (records: readonly ServiceRecord[], screen: Screen<Read>) => void;
  /** The screen's own start-up: draw the body, wire it and send its requests. */
  readonly start?: (screen: Screen<Read>) => void;
}

/**
 * Runs a screen once its page is parsed: the frame start-up, then the screen's own `start`, once
 * the replies its page sent ahead are in (or have been waited for long enough), so that its first
 * frame shows them. Until then the first view's loader covers the page. The screen is the one its
 * page names: the page is made for it from its entry in the screen table, which names its module.
 */
export function startScreen<Read extends string = never>(setup: ScreenSetup<Read> = {}): void {
  const name = pageScreen();
  // Every page the build makes names its screen: one that does not is none of the app's.
  if (name === undefined) {
    throw new Error('The page names no screen of the screen table on <html data-screen>.');
  }
  const first: FirstReads = setup.first ?? {};
  // The page's first script has opened `login` in the screen's place.
  if (opensLoginInstead(name)) return;
  // Before any control is wired: the second tap of the one that opened this page reaches none.
  guardOpeningTaps();
  void pageReadyAt().then(async (readyAt) => {
    await firstRepliesIn();
    runScreen(name, first, setup as ScreenSetup<string>, readyAt);
  });
}

function runScreen(
  name: ScreenName,
  first: FirstReads,
  setup: ScreenSetup<string>,
  readyAt: number,
): void {
  // A page restored from the back-forward cache must run its start-up again, as a screen does.
  addEventListener('pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted) location.reload();
  });
  const frame = new Frame(name, first);
  frame.sendCategories(setup.onCategories);
  setup.start?.(frame);
  if (MENU_BUILT_AT_ONCE.has(name)) {
    frame.buildMenu();
    return;
  }
  // Counted from when the page was ready, however late the screen's code came.
  const menuDelay = Math.max(0, MENU_BUILD_DELAY_MS - (performance.now() - readyAt));
  setTimeout(() => frame.buildMenu(), menuDelay);
}

/** The frame of one screen: it takes over the page's first view and wires it. */
class Frame implements Screen {
  readonly vars = getUrlVars();
  readonly loggedIn = isLoggedIn();
  readonly #elements = frameElements();
  readonly body = this.#elements.body;
  readonly messageLine = element('p', 'kj-message-line');
  left = false;

  readonly #errorStrip = this.#elements.errorStrip;
  readonly #notice = createNotice();
  readonly #layers = createBackStack(history);
  readonly #tapGuard = createTapGuard();
  readonly #scrollPlace = keepScrollPlace();
  readonly #alerts = createAlerts((close) => this.openLayer(close));
  readonly #loader = new LoaderAndOverlay(this.#elements.overlay);
  readonly #requests = new ScreenRequests({
    isLeft: () => this.left,
    showLoader: () => this.showLoader(),
    hideLoader: () => this.hideLoader(),
    showFailed: (failed) => {
      this.#errorStrip.hidden = !failed;
    },
    customerEnded: () => this.#customerEnded(),
  });
  readonly #navigation = new Navigation({
    layers: this.#layers,
    scrollPlace: this.#scrollPlace,
    leaving: () => {
      this.left = true;
    },
    openLayer: (close) => this.openLayer(close),
  });
  readonly #menu = new SideMenu({
    loggedIn: this.loggedIn,
    openLayer: (close) => this.openLayer(close),
    onEntry: (entry) => this.#navigation.menuEntry(entry),
  });
  readonly #takeover: FirstReadsTakeover;

  constructor(
    readonly name: ScreenName,
    first: FirstReads,
  ) {
    this.#takeover = new FirstReadsTakeover(this.#requests, name, first, this.vars);
    const { chrome, footerHost, overlay } = this.#elements;
    this.messageLine.setAttribute('role', 'status');
    this.messageLine.dataset['testid'] = 'message-line';
    const onTap = (host: HTMLElement, selector: string, handler: () => void) =>
      host.querySelector(selector)?.addEventListener('click', handler);
    onTap(chrome, '[data-frame="menu"]', () => this.#menu.open());
    onTap(chrome, '[data-frame="back"]', () => this.back());
    onTap(this.#errorStrip, '[data-frame="retry"]', () => this.#requests.retry());
    wireFooter(footerHost, SCREENS[name].footer, this.#navigation.footerActions());
    // In the order the frame stacks them: notices and the menu below the overlay and loader.
    overlay.before(this.#notice.element, this.#menu.element);
    document.body.append(this.#alerts.element);
    addEventListener('pagehide', () => {
      this.left = true;
    });
    addEventListener('popstate', (event: PopStateEvent) => this.#layers.moved(event.state));
  }

  sendCategories(onCategories: ScreenSetup<string>['onCategories']): void {
    this.#takeover.menuCategories((records) => {
      this.#menu.categories(records);
      onCategories?.(records, this);
    });
  }

  request(request: ServiceRequest, onRecords: RecordsHandler, options: RequestOptions = {}): void {
    this.#requests.request(request, onRecords, options);
  }

  firstRead(name: string, onRecords: RecordsHandler, options: RequestOptions = {}): void {
    this.#takeover.read(name, onRecords, options);
  }

  form<Values = void>(submit: FormSubmit<Values>): (values: Values) => void {
    return this.#requests.form(submit);
  }

  showLoader(): void {
    this.#loader.showLoader();
  }

  hideLoader(): void {
    this.#loader.hideLoader();
  }

  showOverlay(): void {
    this.#loader.showOverlay();
  }

  hideOverlay(): void {
    this.#loader.hideOverlay();
  }

  setAllClose(allClose: () => void): void {
    this.#loader.setAllClose(allClose);
  }

  /** The shop has ended this customer id: it goes, as on logout, and the customer logs in anew. */
  #customerEnded(): void {
    this.left = true;
    forgetLoginId();
    openLoginInstead();
  }

  openLayer(close: () => void): OpenLayer {
    return this.#tapGuard.opened((shut) => this.#layers.open(shut), close);
  }

  guardTaps(): void {
    this.#tapGuard.covered();
  }

  restoreScroll(place?: ListPlace): void {
    this.#scrollPlace.restore(place);
  }

  notice(text: string, icon?: NoticeIcon): void {
    this.#notice.show(text, icon);
  }

  alert(text: string): Promise<void> {
    return this.#alerts.show(text);
  }

  message(text: string): void {
    this.messageLine.textContent = text;
    if (text !== '') showInView(this.messageLine);
  }

  open(name: ScreenName, pairs: QueryPairs = []): void {
    this.#navigation.open(name, pairs);
  }

  back(): void {
    this.#navigation.back();
  }

  buildMenu(): void {
    this.#menu.build();
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string) {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}
