/** The notice strip: fades in over 0.4 s, stays 3 s fully shown, fades out over 0.4 s. */

import { triggerNotice, type NoticeTimes } from './notice-timing.ts';

export type NoticeIcon = 'heart' | 'heart-broken' | 'cart' | 'check' | 'info';

const ICON_CLASS: Record<NoticeIcon, string> = {
  heart: 'fa-solid fa-heart',
  'heart-broken': 'fa-solid fa-heart-crack',
  cart: 'fa-solid fa-cart-shopping',
  check: 'fa-solid fa-circle-check',
  info: 'fa-solid fa-circle-info',
};

export function createNotice(): {
  element: HTMLElement;
  show(text: string, icon?: NoticeIcon): void;
} {
  const element = document.createElement('div');
  element.className = 'kj-notice';
  element.dataset['testid'] = 'notice';
  // A status role lets screen readers announce new text without moving the focus.
  element.setAttribute('role', 'status');
  const icon = document.createElement('i');
  icon.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  element.append(icon, text);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  // Kept after the notice has hidden: triggerNotice sees from a past fadeOutAt that it must fade
  // in afresh.
  let times: NoticeTimes | null = null;
  return {
    element,
    show(message, iconName = 'info') {
      icon.className = ICON_CLASS[iconName];
      text.textContent = message;
      const now = performance.now();
      times = triggerNotice(now, times);
      element.classList.add('kj-notice--shown');
      // Without this an earlier timer would hide the notice too soon: after triggers at 1000 and
      // 3000 the first would still fire at 4400 instead of 6000.
      clearTimeout(hideTimer);
      // The timer takes a delay, not a clock time; a first trigger waits 3400 ms, fade-in
      // included.
      hideTimer = setTimeout(
        () => element.classList.remove('kj-notice--shown'),
        times.fadeOutAt - now,
      );
    },
  };
}
