// The live orders list: the page works without this; it only brings new orders and moves in
// without a reload, and counts the orders that arrived in the title until the page is looked at.
const note = document.getElementById('live-note');
const rows = document.getElementById('order-rows');

if (note !== null && rows !== null && 'EventSource' in window) {
  const baseTitle = document.title;
  const loadedNewest = Number(note.dataset.newest ?? '0');
  let seenNewest = loadedNewest;
  let newest = loadedNewest;
  /** Orders that came since the page was made, and how many of them had been looked at. */
  let arrived = 0;
  let arrivedSeen = 0;

  const lookedAt = () => document.visibilityState === 'visible' && document.hasFocus();

  const showCount = () => {
    const unseen = arrived - arrivedSeen;
    document.title = unseen > 0 ? `(${unseen}) ${baseTitle}` : baseTitle;
  };

  const forget = () => {
    if (!lookedAt() || arrived === arrivedSeen) return;
    arrivedSeen = arrived;
    seenNewest = newest;
    showCount();
  };

  const idsOf = (body) =>
    [...body.querySelectorAll('tr[data-order-id]')].map((row) => Number(row.dataset.orderId));

  /** The list as the server has it now, swapped in row by row; the choices made stay. */
  const refresh = async () => {
    const reply = await fetch(location.href, { headers: { accept: 'text/html' } });
    if (!reply.ok) return;
    const page = new DOMParser().parseFromString(await reply.text(), 'text/html');
    const fresh = page.getElementById('order-rows');
    const count = page.getElementById('order-count');
    const current = document.getElementById('order-rows');
    if (fresh === null || current === null) return;
    const chosen = new Set(
      [...current.querySelectorAll('input[name="id"]:checked')].map((box) => box.value),
    );
    const before = new Set(idsOf(current));
    for (const box of fresh.querySelectorAll('input[name="id"]')) {
      if (chosen.has(box.value)) box.setAttribute('checked', '');
    }
    for (const row of fresh.querySelectorAll('tr[data-order-id]')) {
      if (!before.has(Number(row.dataset.orderId)) && Number(row.dataset.orderId) > seenNewest) {
        row.classList.add('of-row--new');
      }
    }
    current.replaceWith(document.adoptNode(fresh));
    const shownCount = document.getElementById('order-count');
    if (count !== null && shownCount !== null) shownCount.textContent = count.textContent;
  };

  const events = new EventSource(`/office/orders/events?since=${loadedNewest}`);
  events.addEventListener('change', (event) => {
    const mark = JSON.parse(event.data);
    const more = mark.arrived - arrived;
    arrived = mark.arrived;
    newest = Math.max(newest, mark.newest);
    if (lookedAt()) arrivedSeen = arrived;
    note.textContent =
      more === 1
        ? 'A new order came in.'
        : more > 1
          ? `${more} new orders came in.`
          : 'The list was updated.';
    showCount();
    refresh().catch(() => {
      note.textContent = 'The list could not be updated; reload the page.';
    });
  });

  document.addEventListener('visibilitychange', forget);
  window.addEventListener('focus', forget);
  document.addEventListener('pointerdown', forget);
  document.addEventListener('keydown', forget);
}
