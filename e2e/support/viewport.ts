import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, type AppPage, type Stack } from './stack';

export interface Viewport {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A phone upright, the same phone at 200% zoom (half the CSS pixels), and the phone turned. */
export const VIEWPORTS: readonly Viewport[] = [
  { name: 'phone', width: 390, height: 844 },
  { name: '200% zoom', width: 195, height: 422 },
  { name: 'landscape', width: 844, height: 390 },
];

/** A fresh touch profile at the given viewport. */
/** The app opened at `viewport`; `laterRun` stores the first-access flag first. */
export async function openAt(stack: Stack, viewport: Viewport, laterRun = false): Promise<AppPage> {
  const context = await contextAt(stack.browser, viewport);
  if (laterRun) await context.addInitScript(() => localStorage.setItem('morlan/utils.box', '{"primeiroAcesso":false}'));
  return openApp(stack, context);
}

export function contextAt(browser: Browser, viewport: Viewport): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of an element a person can see: its box cut by every scrolling or
 * clipping box around it and by the viewport.
 */
export function visibleRect(target: Locator): Promise<Rect & { whole: Rect }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, innerWidth);
    let bottom = Math.min(box.bottom, innerHeight);
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clip = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, clip.left + node.clientLeft);
        right = Math.min(right, clip.left + node.clientLeft + node.clientWidth);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, clip.top + node.clientTop);
        bottom = Math.min(bottom, clip.top + node.clientTop + node.clientHeight);
      }
    }
    return {
      x: left,
      y: top,
      width: Math.max(0, right - left),
      height: Math.max(0, bottom - top),
      whole: { x: box.left, y: box.top, width: box.width, height: box.height },
    };
  });
}

/**
 * Scrolls whatever holds the element until it shows, then tells whether all
 * of it is in sight: nothing cut at a side, nothing under a scroll box's edge.
 */
export async function fullyInSight(target: Locator): Promise<boolean> {
  return settled(target, () => target.scrollIntoViewIfNeeded(), inSightNow);
}

/** How long a dialog may take to settle on a busy machine; a target in sight ends the wait at once. */
const SETTLE_MS = 10000;

/**
 * A dialog may still be settling (its fonts, the measured size of its scroll
 * box): scroll again until the check holds, or give up after `SETTLE_MS`.
 */
async function settled(target: Locator, scroll: () => Promise<unknown>, check: (target: Locator) => Promise<boolean>) {
  const until = Date.now() + SETTLE_MS;
  for (;;) {
    await scroll();
    await target.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    if (await check(target)) return true;
    if (Date.now() > until) return false;
  }
}

/** Scrolls the end of a long element into view; tells whether its last line then shows. */
export function endInSight(target: Locator): Promise<boolean> {
  return settled(
    target,
    () => target.evaluate((el) => el.scrollIntoView({ block: 'end' })),
    async () => {
      const seen = await visibleRect(target);
      return Math.abs(seen.y + seen.height - (seen.whole.y + seen.whole.height)) <= 1 && seen.height > 0;
    },
  );
}

/** Whether the element comes to be in sight once its dialog has settled, without scrolling anything. */
export function inSightUnscrolled(target: Locator): Promise<boolean> {
  return settled(target, async () => {}, inSightNow);
}

/** Whether the element is in sight as the screen stands, without scrolling anything. */
export async function inSightNow(target: Locator): Promise<boolean> {
  const seen = await visibleRect(target);
  return seen.width >= seen.whole.width - 1 && seen.height >= seen.whole.height - 1;
}

/** The widest thing the page draws, against the viewport's width: nothing may stick out sideways. */
export function overhang(page: Page): Promise<number> {
  return page.evaluate(() => {
    let widest = 0;
    document.querySelectorAll('[role=dialog] *').forEach((el) => {
      const box = el.getBoundingClientRect();
      if (box.width > 0) widest = Math.max(widest, box.right);
    });
    return Math.max(0, Math.ceil(widest - innerWidth));
  });
}

/**
 * The share of a screen area that is painted darker than the white it sits
 * on, read from a screenshot of it.
 */
export async function darkShare(page: Page, area: Rect): Promise<number> {
  const png = await page.screenshot({ clip: area });
  // Decoded on a blank page of its own: the app's content policy takes no data: images.
  const blank = await page.context().newPage();
  try {
    // A string, so the test's transpiler leaves the browser's own code alone.
    return (await blank.evaluate(`(async () => {
      const image = new Image();
      image.src = 'data:image/png;base64,${png.toString('base64')}';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 && data[i + 1] < 200 && data[i + 2] < 200) dark++;
      return dark / (data.length / 4);
    })()`)) as number;
  } finally {
    await blank.close();
  }
}

/** The box of the scrolling element around a target, and the width its scroll bar takes. */
export function scrollerAround(target: Locator): Promise<Rect & { gutter: number }> {
  return target.evaluate((el) => {
    let node = el.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) {
      node = node.parentElement;
    }
    if (!node) throw new Error('nothing scrolls around the element');
    const box = node.getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height, gutter: node.offsetWidth - node.clientWidth };
  });
}

/** The dialog on top. */
export const topDialog = (page: Page) => page.getByRole('dialog').last();

export const dialogButton = (page: Page, name: string) => topDialog(page).getByRole('button', { name, exact: true });

/** The top dialog's action shows without scrolling, nothing sticks out sideways, and the action can be pressed. */
export async function pressAction(page: Page, name: string) {
  const action = dialogButton(page, name);
  await action.waitFor();
  expect({ action: name, inSight: await inSightUnscrolled(action) }).toEqual({ action: name, inSight: true });
  expect({ action: name, overhang: await overhang(page) }).toEqual({ action: name, overhang: 0 });
  await action.click();
}

export async function expectInSight(what: string, target: Locator) {
  expect({ what, inSight: await fullyInSight(target) }).toEqual({ what, inSight: true });
}
