import type { Page } from 'playwright-core';

import { TAP_SHIELD_MS } from '../src/framework/tapShield';
import { answerTrial, card, cardLabel, noDialog } from './support/calculator';
import { laterRun, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

const TRIAL = 'Antes de prosseguir para o cálculo:';
const openDialogs = () =>
  page.evaluate(() => Array.from(document.querySelectorAll('[role="dialog"]'), (d) => d.getAttribute('aria-label')));

/** The centre of the button, and the card that lies under it. */
async function target(dialog: string, button: string) {
  const box = (await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: button, exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const under = await page.evaluate(
    (point) =>
      document
        .elementsFromPoint(point.x, point.y)
        .map((el) => el.getAttribute('aria-label'))
        .find((label) => label !== null && label.includes('não preenchido')) ?? null,
    { x, y },
  );
  return { x, y, under };
}

/**
 * Two taps at the point, `delay` ms apart. Returns how long after the first
 * tap's click the second one reached the page, by the page's own clock,
 * whether the shield still stood when the page took that second tap in, and
 * whether the second tap's click came only once the shield's time was over (a
 * held-up page can take a tap's press in time and its click late).
 */
async function doubleTap(x: number, y: number, delay: number, pointer: 'touch' | 'mouse') {
  await page.evaluate(() => {
    const times: { clicks: number[]; downs: number[]; shielded: boolean[] } = { clicks: [], downs: [], shielded: [] };
    (window as unknown as { taps: typeof times }).taps = times;
    document.addEventListener('click', (event) => times.clicks.push(event.timeStamp), { capture: true });
    document.addEventListener(
      'pointerdown',
      (event) => {
        times.downs.push(event.timeStamp);
        times.shielded.push(document.querySelector('[data-testid="dialog-tap-shield"]') !== null);
      },
      { capture: true },
    );
  });
  const tap = () => (pointer === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await tap();
  if (delay > 0) await page.waitForTimeout(delay);
  await tap();
  const { clicks, downs, shielded } = (await page.evaluate('window.taps')) as {
    clicks: number[];
    downs: number[];
    shielded: boolean[];
  };
  return { gap: downs[1] - clicks[0], shielded: shielded[1], clickLate: clicks.length > 1 && clicks[1] - clicks[0] >= TAP_SHIELD_MS - 10 };
}

type Taps = Awaited<ReturnType<typeof doubleTap>>;

/** Whether the second tap reached the page, press and click, while the shield was due to stand. */
const tookInTime = (taps: Taps) => (taps.shielded || taps.gap < 200) && !taps.clickLate;

/**
 * Runs the case until the second tap came inside the shield's time: on a busy
 * machine a pause can push it past, which says nothing about the app. A tap
 * the page could only take in once the shield's time had run out (the page was
 * held up meanwhile) says nothing either; one that soon after the first finds
 * no shield is a fault, and the case's own check fails on it.
 */
async function withinShield(run: (wait: (delay: number) => number) => Promise<Taps>): Promise<void> {
  // How much later than asked the last try's second tap reached the page: the
  // next try waits that much less, so the page sees the taps `delay` ms apart.
  let lag = 0;
  // Other test files run beside this one, so such pauses come more often: eight tries.
  for (let attempt = 0; attempt < 8; attempt++) {
    let waited = 0;
    const taps = await run((delay) => (waited = Math.max(0, delay - lag)));
    if (taps.gap < TAP_SHIELD_MS - 10 && tookInTime(taps)) return;
    lag = Math.max(0, taps.gap - waited);
  }
  throw new Error('the second tap never came soon enough after the first');
}

const DELAYS: [number, 'touch' | 'mouse'][] = [
  [0, 'touch'],
  [100, 'touch'],
  [200, 'touch'],
  [300, 'touch'],
  [0, 'mouse'],
];

/** A later run on the calculator, past the shield of the trial's answer, with the haematocrit dialog open. */
async function openHematocrito(): Promise<void> {
  app = await laterRun(stack());
  page = app.page;
  await answerTrial(page, 'sim');
  await noDialog(page);
  await page.waitForTimeout(TAP_SHIELD_MS);
  await card(page, 'Hematócrito').click();
}

describe('a quick second tap on the button that closed a dialog', () => {
  it.each(DELAYS)('after "sim" to the trial question, %d ms later (%s), stays on the calculator', async (delay, pointer) => {
    await withinShield(async (wait) => {
      await app?.context.close();
      app = await laterRun(stack());
      page = app.page;
      await page.getByRole('dialog', { name: TRIAL }).waitFor();
      const { x, y, under } = await target(TRIAL, 'sim');
      expect(under).not.toBeNull();
      const taps = await doubleTap(x, y, wait(delay), pointer);
      // Past the shield, the page takes taps again.
      await page.waitForTimeout(TAP_SHIELD_MS + 200);
      if (tookInTime(taps)) expect(await openDialogs()).toEqual([]);
      return taps;
    });
    await card(page, 'IRRS').click();
    await page.getByRole('dialog', { name: 'IRRS (f/Vc)' }).waitFor();
  });

  it.each<[string, number, 'touch' | 'mouse']>(
    DELAYS.flatMap(([delay, pointer]) => [
      ['gravar', delay, pointer],
      ['cancelar', delay, pointer],
    ]),
  )('on "%s", %d ms later (%s), opens no card underneath', async (button, delay, pointer) => {
    await withinShield(async (wait) => {
      await app?.context.close();
      await openHematocrito();
      const { x, y, under } = await target('Ht% (Hematócrito) (%)', button);
      expect(under).not.toBeNull();
      const taps = await doubleTap(x, y, wait(delay), pointer);
      await page.waitForTimeout(TAP_SHIELD_MS + 200);
      if (tookInTime(taps)) expect(await openDialogs()).toEqual([]);
      return taps;
    });
    expect(await cardLabel(page, 'Hematócrito')).toBe(button === 'gravar' ? 'Hematócrito 0.0 %' : 'Hematócrito, não preenchido');
  });

  it('lets a deliberate tap 450 ms after "gravar" open the card underneath', async () => {
    await openHematocrito();
    const { x, y, under } = await target('Ht% (Hematócrito) (%)', 'gravar');
    expect(under).not.toBeNull();
    const { gap } = await doubleTap(x, y, 450, 'touch');
    expect(gap).toBeGreaterThan(TAP_SHIELD_MS);
    // The card that lay under "gravar" opens its own dialog.
    await page.getByRole('dialog').waitFor();
    const opened = await openDialogs();
    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toBe('Ht% (Hematócrito) (%)');
  });

  it('still lets a tap elsewhere through at once', async () => {
    await openHematocrito();
    const gravar = await target('Ht% (Hematócrito) (%)', 'gravar');
    const irrs = (await card(page, 'IRRS').boundingBox())!;
    await page.touchscreen.tap(gravar.x, gravar.y);
    await page.touchscreen.tap(irrs.x + irrs.width / 2, irrs.y + irrs.height / 2);
    await page.getByRole('dialog', { name: 'IRRS (f/Vc)' }).waitFor();
  });
});
