import type { Locator, Page } from 'playwright-core';

import { seriousFindings, smallTargets, unexpected, WHITE_LABELS, type Mode } from './support/audit';
import { phoneContext } from './support/browser';
import { answerTrial, card, eventually, fillCard, noDialog, TITULOS } from './support/calculator';
import { laterRun, openApp, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

const MODES: Mode[] = ['default', 'more contrast', 'forced colours'];

/** The colour each of those labels is drawn in, as the app sets it; the grey "calcular" is white in both modes. */
function labelColours(): Promise<string[]> {
  return page.evaluate((names) => {
    return Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))
      .filter((button) => names.includes((button.textContent ?? '').trim()))
      .filter((button) => button.style.backgroundColor !== 'rgb(112, 115, 112)')
      .map((button) => {
        let text = button as HTMLElement;
        while (text.firstElementChild) text = text.firstElementChild as HTMLElement;
        return `${(button.textContent ?? '').trim()}: ${text.style.color}`;
      });
  }, WHITE_LABELS);
}

const WHITE = 'rgb(255, 255, 255)';

/** Audits the screen as it stands now: no serious finding but the mode's exception, every target at least 44 x 44. */
async function audit(what: string, mode: Mode) {
  // Let fades and growing help settle, so colours are measured as they end.
  await page.waitForTimeout(400);
  const labels = await labelColours();
  expect({ what, white: labels.filter((label) => label.endsWith(WHITE)) }).toEqual({
    what,
    white: mode === 'default' ? labels : [],
  });
  expect({ what, findings: unexpected(await seriousFindings(page), mode) }).toEqual({ what, findings: [] });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
}

/** The app as a person opens it, in the mode; the app follows a change of the setting. */
async function inMode(opened: Promise<AppPage>, mode: Mode): Promise<void> {
  app = await opened;
  page = app.page;
  if (mode === 'more contrast') await page.emulateMedia({ contrast: 'more' });
  if (mode === 'forced colours') await page.emulateMedia({ forcedColors: 'active' });
}

interface Look {
  fill: string;
  text: string;
  edge: string;
}

/**
 * How the browser draws an element (or the page that scrolls around it): its
 * fill, the colour of its first text, and its edge.
 */
function lookOf(target: Locator, { scroller = false } = {}): Promise<Look> {
  return target.evaluate((start, scroller) => {
    let el = start as HTMLElement;
    if (scroller) {
      while (el.scrollHeight <= el.clientHeight || getComputedStyle(el).overflowY === 'visible') el = el.parentElement!;
    }
    let text = el;
    while (text.firstElementChild) text = text.firstElementChild as HTMLElement;
    const box = getComputedStyle(el);
    const edge =
      box.borderTopStyle === 'none' || box.borderTopWidth === '0px'
        ? 'none'
        : `${box.borderTopWidth} ${box.borderTopStyle} ${box.borderTopColor}`;
    return { fill: box.backgroundColor, text: getComputedStyle(text).color, edge };
  }, scroller);
}

/** States that only the app's colours tell apart, in pairs. */
const PAIRS = [
  ['inactive calcular', 'calcular'],
  ['empty card', 'saved card'],
  ['page', 'result panel'],
  ['não', 'sim'],
];

/** Their fills as the app draws them, with no edge, whether or not more contrast is asked for. */
const APP_FILLS: Record<string, string> = {
  'inactive calcular': 'rgb(112, 115, 112)',
  calcular: 'rgb(244, 153, 54)',
  'empty card': 'rgb(217, 217, 217)',
  'saved card': 'rgb(16, 83, 148)',
  page: 'rgb(255, 255, 255)',
  'result panel': 'rgb(227, 0, 0)',
  não: 'rgb(218, 88, 88)',
  sim: 'rgb(139, 194, 75)',
};

describe('accessibility audit', () => {
  it('passes on the first screen drawn', async () => {
    // The splash lasts a moment, and the calculator or the onboarding may take
    // its place before any frame shows it: copy the page as its first frame
    // with something in it is painted (a frame callback runs just before the
    // paint), and audit the copy.
    const context = await phoneContext(stack().browser);
    await context.addInitScript(() => {
      const grab = () => {
        if (document.querySelector('#root [role]')) {
          (window as unknown as { firstScreen: string }).firstScreen = document.documentElement.outerHTML;
        } else {
          requestAnimationFrame(grab);
        }
      };
      requestAnimationFrame(grab);
    });
    app = await openApp(stack(), context);
    page = app.page;
    const firstScreen = (await eventually(() => page.evaluate('window.firstScreen'), Boolean)) as string;
    // The splash's spinner, or the onboarding's first slide (its lead dialog comes a frame later).
    expect(firstScreen).toMatch(/role="progressbar"|avançar/);
    const copy = await context.newPage();
    await copy.setContent(firstScreen.replace(/<script[\s\S]*?<\/script>/g, ''));
    expect(await seriousFindings(copy)).toEqual([]);
  });

  it.each(MODES)('passes on onboarding and its dialogs, %s', async (mode) => {
    await inMode(openApp(stack()), mode);
    await page.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
    await audit('lead dialog', mode);
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    await audit('onboarding, first slide', mode);
    await page.getByRole('button', { name: 'português/english' }).click();
    await audit('language dialog', mode);
    await page.keyboard.press('Escape');
    await noDialog(page);
    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await page.getByRole('button', { name: 'calcular' }).waitFor();
    await audit('onboarding, last slide', mode);
    await page.getByRole('button', { name: 'calcular' }).click();
    await audit('trial question', mode);
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).waitFor();
    await audit('trial warning', mode);
  });

  it.each(MODES)('passes on the calculator, its dialogs and every result band, %s', async (mode) => {
    await inMode(laterRun(stack()), mode);
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'sim' }).click();
    await noDialog(page);
    await audit('calculator with the trial warning', mode);

    await card(page, 'IRRS').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ajuda' }).click();
    await audit('numeric input dialog with help', mode);
    await page.getByRole('button', { name: 'cancelar' }).click();
    await card(page, 'Glasgow (ECGe)').click();
    await audit('single-choice input dialog', mode);
    await page.getByRole('button', { name: 'cancelar' }).click();
    await page.getByRole('button', { name: 'Sobre o Morlan' }).click();
    await audit('about dialog', mode);
    await page.getByRole('button', { name: 'ok' }).click();
    await noDialog(page);

    // 20 points untouched: low band. IRRS adds 25: 45, intermediate. Strength and creatinine add 20: high.
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    await page.getByText('(57,1%)').waitFor();
    await audit('result, low band', mode);
    await fillCard(page, 'IRRS', ['20', '500']);
    await page.getByText('(88,3%)').waitFor();
    await audit('result, intermediate band', mode);
    await fillCard(page, 'Força Muscular', ['50']);
    await fillCard(page, 'Creatinina', ['0,8']);
    await page.getByText('(98,7%)').waitFor();
    await audit('result, high band', mode);
  });

  it.each(MODES)('keeps each state apart from its pair, %s', async (mode) => {
    await inMode(laterRun(stack()), mode);
    const looks: Record<string, Look> = {};
    const trial = page.getByRole('dialog', { name: 'Antes de prosseguir para o cálculo:' });
    looks.não = await lookOf(trial.getByRole('button', { name: 'não', exact: true }));
    looks.sim = await lookOf(trial.getByRole('button', { name: 'sim', exact: true }));
    await answerTrial(page, 'sim');
    await noDialog(page);

    await fillCard(page, 'IRRS', []);
    looks['saved card'] = await lookOf(card(page, 'IRRS'));
    looks['empty card'] = await lookOf(card(page, 'Dias de VM'));
    const calcular = page.getByRole('button', { name: 'calcular', exact: true });
    looks['inactive calcular'] = await lookOf(calcular);
    expect(await calcular.getAttribute('aria-disabled')).toBe('true');
    for (const titulo of TITULOS.slice(1)) await fillCard(page, titulo, []);
    looks.calcular = await lookOf(calcular);
    expect(await calcular.getAttribute('aria-disabled')).toBeNull();
    await calcular.click();
    const panel = page.locator('[aria-live="polite"]').filter({ hasText: 'pontos' });
    await panel.waitFor();
    looks['result panel'] = await lookOf(panel);
    looks.page = await lookOf(panel, { scroller: true });

    if (mode === 'forced colours') {
      for (const [one, other] of PAIRS) {
        expect({ one, other, same: JSON.stringify(looks[one]) === JSON.stringify(looks[other]) }).toEqual({
          one,
          other,
          same: false,
        });
      }
    } else {
      const drawn = Object.fromEntries(Object.entries(looks).map(([what, look]) => [what, `${look.fill}, edge ${look.edge}`]));
      expect(drawn).toEqual(Object.fromEntries(Object.entries(APP_FILLS).map(([what, fill]) => [what, `${fill}, edge none`])));
    }
  });

  it('follows the system as it asks for more contrast and stops', async () => {
    app = await laterRun(stack());
    page = app.page;
    const colours = (expected: string[]) => eventually(labelColours, (seen) => seen.join() === expected.join());
    await colours(['não: rgb(255, 255, 255)', 'sim: rgb(255, 255, 255)']);
    await page.emulateMedia({ contrast: 'more' });
    await colours(['não: rgb(0, 0, 0)', 'sim: rgb(38, 48, 90)']);
    await page.emulateMedia({ contrast: null });
    await colours(['não: rgb(255, 255, 255)', 'sim: rgb(255, 255, 255)']);
    // Forced colours replace the page's own; the app still draws its dark labels there.
    await page.emulateMedia({ forcedColors: 'active' });
    await colours(['não: rgb(0, 0, 0)', 'sim: rgb(38, 48, 90)']);
    await page.emulateMedia({ forcedColors: 'none' });
    await answerTrial(page, 'sim');
    await noDialog(page);
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await colours(['calcular: rgb(255, 255, 255)']);
  });

  it('announces the result as it appears and changes', async () => {
    app = await laterRun(stack());
    page = app.page;
    await answerTrial(page, 'sim');
    await noDialog(page);
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    const live = page.locator('[aria-live="polite"]').filter({ hasText: 'pontos' });
    await live.waitFor();
    expect(await live.getAttribute('aria-label')).toBe('20 pontos. Baixa probabilidade de sucesso na extubação (57,1%)');
    await fillCard(page, 'IRRS', ['20', '500']);
    await eventually(() => live.getAttribute('aria-label'), (label) => label?.startsWith('45 pontos.') ?? false);
  });
});
