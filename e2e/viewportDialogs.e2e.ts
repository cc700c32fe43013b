// The later run's dialogs, the help, the fields and the result at each screen
// size; the whole first run at those sizes: viewports.e2e.ts.
import type { Browser, Page } from 'playwright-core';

import { card, cardLabel, eventually, fillCard, noDialog, TITULOS } from './support/calculator';
import { openApp, stackForFile, type AppPage } from './support/stack';
import {
  contextAt,
  openAt,
  darkShare,
  dialogButton,
  endInSight,
  expectInSight,
  inSightNow,
  inSightUnscrolled,
  pressAction as pressDialogAction,
  scrollerAround,
  topDialog as topDialogOf,
  visibleRect,
  VIEWPORTS,
  type Viewport,
} from './support/viewport';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

async function open(viewport: Viewport, laterRun = false) {
  app = await openAt(stack(), viewport, laterRun);
  page = app.page;
}

const topDialog = () => topDialogOf(page);
const button = (name: string) => dialogButton(page, name);
const pressAction = (name: string) => pressDialogAction(page, name);

describe.each(VIEWPORTS)('at $width x $height ($name)', (viewport) => {
  it('the language, about and trial dialogs of a later run can be answered', async () => {
    await open(viewport, true);
    await page.getByRole('dialog', { name: 'Antes de prosseguir para o cálculo:' }).waitFor();
    expect(await inSightUnscrolled(button('não'))).toBe(true);
    await pressAction('sim');
    await noDialog(page);

    await page.getByRole('button', { name: 'português/english' }).click();
    await expectInSight('English', topDialog().getByRole('radio', { name: 'English' }));
    await topDialog().getByRole('radio', { name: 'English' }).click();
    await pressAction('salvar');
    await eventually(() => cardLabel(page, 'RSBI'), (label) => label === 'RSBI, not filled in');

    await page.getByRole('button', { name: 'About Morlan' }).click();
    const about = topDialog().getByText(/57\.1%\)\.$/);
    expect(await endInSight(about)).toBe(true);
    await pressAction('ok');
    await noDialog(page);
  });

  it('the help of an input dialog leaves its fields and actions in reach', async () => {
    await open(viewport, true);
    await pressAction('sim');
    await noDialog(page);
    await card(page, 'Força Muscular').click();
    await button('Ajuda').click();
    await page.waitForTimeout(400);
    const fields = topDialog().getByRole('textbox');
    await expectInSight('last field', fields.last());
    await expectInSight('first field', fields.first());
    expect(await inSightUnscrolled(button('gravar'))).toBe(true);
    await pressAction('cancelar');
    await noDialog(page);
  });
});

describe('at 195 x 422, a field tapped soon after the list scrolled', () => {
  it('gets every key typed into it', async () => {
    await open(VIEWPORTS[1], true);
    await pressAction('sim');
    await noDialog(page);
    await card(page, 'Força Muscular').click();
    const fields = topDialog().getByRole('textbox');
    const count = await fields.count();
    const typed = Array.from({ length: count }, (_, i) => (i === 0 ? '40' : String(1 + (i % 5))));
    // Read right after typing: a movement typed later empties the total, as the record does.
    const received: string[] = [];
    let spot: { x: number; y: number } | null = null;
    for (let i = 0; i < count; i++) {
      const field = fields.nth(i);
      if (spot === null) {
        await field.scrollIntoViewIfNeeded();
      } else {
        // A quick hand going down the list: scroll, and the next field comes where the last tap was.
        await field.evaluate((el, y) => {
          let list = el.parentElement!;
          while (list.scrollHeight <= list.clientHeight) list = list.parentElement!;
          const box = el.getBoundingClientRect();
          list.scrollBy(0, box.top + box.height / 2 - y);
        }, spot.y);
      }
      await page.waitForTimeout(60 + ((i * 23) % 61));
      const box = (await field.boundingBox())!;
      spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(spot.x, spot.y);
      await page.keyboard.type(typed[i]);
      received.push(await field.inputValue());
    }
    expect(received).toEqual(typed);
  });
});

describe('the scroll bar of an input dialog', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await stack().launchBrowser({ showScrollbars: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('stays on screen while nothing scrolls', async () => {
    const context = await contextAt(browser, VIEWPORTS[0]);
    await context.addInitScript(() => localStorage.setItem('morlan/utils.box', '{"primeiroAcesso":false}'));
    app = await openApp(stack(), context);
    page = app.page;
    await pressAction('sim');
    await noDialog(page);
    await card(page, 'Força Muscular').click();
    const list = await scrollerAround(topDialog().getByRole('textbox').first());
    // Long after a touch browser's own bar would have faded.
    await page.waitForTimeout(1500);
    expect(list.gutter).toBeGreaterThanOrEqual(6);
    const bar = { x: list.x + list.width - list.gutter, y: list.y, width: list.gutter, height: list.height };
    // The thumb over the first of thirteen rows covers about a quarter of the bar.
    expect(await darkShare(page, bar)).toBeGreaterThan(0.15);
  });
});

describe.each([
  { viewport: { name: 'small phone', width: 375, height: 667 }, inView: 'above the view' },
  { viewport: VIEWPORTS[0], inView: 'in view' },
  { viewport: VIEWPORTS[2], inView: 'above the view' },
])('at $viewport.width x $viewport.height, a result that appears $inView', ({ viewport, inView }) => {
  it('shows its total and band after "calcular", scrolling only when it must', async () => {
    await open(viewport, true);
    await pressAction('sim');
    await noDialog(page);
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    const calcular = page.getByRole('button', { name: 'calcular', exact: true });
    await calcular.scrollIntoViewIfNeeded();
    // How far the screen has scrolled.
    const offset = () =>
      calcular.evaluate((el) => {
        let node = el.parentElement!;
        while (node.scrollHeight <= node.clientHeight || getComputedStyle(node).overflowY === 'visible') {
          node = node.parentElement!;
        }
        return node.scrollTop;
      });
    const before = await offset();
    await calcular.click();

    const panel = page.locator('[aria-live="polite"]').filter({ hasText: 'pontos' });
    await panel.waitFor();
    // The whole box, total to figure, in sight once any scroll has ended.
    const seen = await eventually(() => visibleRect(panel), (rect) => rect.height >= rect.whole.height - 1);
    expect(seen.whole.height).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    expect(await inSightNow(panel)).toBe(true);
    if (inView === 'in view') expect(await offset()).toBe(before);
    expect(await panel.getAttribute('aria-label')).toBe('20 pontos. Baixa probabilidade de sucesso na extubação (57,1%)');
  });
});
