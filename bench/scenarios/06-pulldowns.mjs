// Reloading all day: the shop list and the order list each pulled down 50 times, with the DOM nodes and
// the event listeners of the page counted (after a garbage collection) after the first pull-down and after
// the last. A list's removed rows must go with their listeners, so the counts come back within 10 %.

const PULLS = 50;

/**
 * One pull-down of the list in `sel` and its reply: the first card is marked before the drag, and the
 * reload is done when the marked card is gone and `cards` cards stand under a settled footer again.
 */
function pullDown(page, sel, card, cards) {
  return page.evaluate(
    ([sel, card, cards]) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector(`${sel} .vt-scroll`);
        const footer = document.querySelector(`${sel} [data-id="加载标签"]`);
        const first = /** @type {HTMLElement | null} */ (document.querySelector(`${sel} ${card}`));
        if (!scroller || !footer || !first) return reject(new Error(`${sel} has no list to pull down`));
        first.dataset.benchOld = '';
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }));
        scroller.dispatchEvent(new MouseEvent('mousemove', { clientY: 120, buttons: 1, bubbles: true }));
        scroller.dispatchEvent(new MouseEvent('mouseup', { clientY: 120, bubbles: true }));
        const started = performance.now();
        const settled = () => {
          const shown = document.querySelectorAll(`${sel} ${card}`);
          if (
            !first.isConnected &&
            shown.length === cards &&
            !footer.classList.contains('vt-spinner') &&
            footer.textContent !== ''
          )
            return resolve(true);
          if (performance.now() - started > 10_000) return reject(new Error(`${sel} did not reload`));
          setTimeout(settled, 5);
        };
        settled();
      }),
    [sel, card, cards],
  );
}

/** DOM nodes and event listeners of the page once garbage was collected. */
async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** The figures of one list: nodes and listeners after the first pull-down and after the last. */
async function pullFigures(page, cdp, what, sel, card) {
  const cards = await page.locator(`${sel} ${card}`).count();
  await pullDown(page, sel, card, cards);
  const first = await counters(cdp);
  for (let i = 1; i < PULLS; i++) await pullDown(page, sel, card, cards);
  const last = await counters(cdp);
  const within = (a, b) => b <= a * 1.1;
  return [
    { figure: `${what}: DOM nodes after 1 pull-down`, value: first.nodes, unit: 'nodes' },
    {
      figure: `${what}: DOM nodes after ${PULLS} pull-downs`,
      value: last.nodes,
      unit: 'nodes',
      target: '<= +10 %',
      ok: within(first.nodes, last.nodes),
    },
    { figure: `${what}: listeners after 1 pull-down`, value: first.listeners, unit: 'listeners' },
    {
      figure: `${what}: listeners after ${PULLS} pull-downs`,
      value: last.listeners,
      unit: 'listeners',
      target: '<= +10 %',
      ok: within(first.listeners, last.listeners),
    },
  ];
}

export async function run({ phone, url, server }) {
  const token = server.issueToken('13800000000');
  const { context, page, cdp } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  const shops = '[data-page="dianpu"]';
  await page.locator(`${shops} .dp-card`).first().waitFor();
  const shopRows = await pullFigures(page, cdp, 'shop list', shops, '.dp-card');

  // The order list of the first shop, its cards counting down their ship deadlines.
  await page.locator(`${shops} .dp-card`).first().click();
  await page.locator('[data-page="dianpudaohang"] [data-id="订单按钮"]').click();
  const orders = '[data-page="pinduoduodingdan"]';
  await page.locator(`${orders} .pd-card`).first().waitFor();
  await page.waitForFunction(
    (sel) => !document.querySelector(`${sel} [data-id="加载标签"]`)?.classList.contains('vt-spinner'),
    orders,
  );
  const orderRows = await pullFigures(page, cdp, 'order list', orders, '.pd-card');
  await context.close();
  return [...shopRows, ...orderRows];
}
