import path from 'node:path';

import type { Page } from 'playwright-core';

import { answerTrial, cardLabel, eventually, noDialog, resultado } from './support/calculator';
import { phoneContext } from './support/browser';
import { openApp, screenshotDir, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

const SLIDES = [
  'Morlan (Quarvint) é um escore preditivo do desfecho da extubação de pacientes mecanicamente ventilados, publicado em 2021 na revista PLOS ONE',
  'Durante sua validação, o uso do Morlan diminuiu a taxa de falha na extubação de 8,2 para 2,4%, mostrando-se de fácil utilização a beira leito e uma excelente ferramenta de suporte a decisão para o desmame e extubação.',
  'Um escore de 59 pontos ou mais indica alta probabilidade de sucesso na extubação (98,7%); um escore de 45 a  58 pontos, sugere intermediária chance de sucesso na extubação (88,3%), enquanto 44 pontos ou menos indica baixa probabilidade de sucesso na extubação (57,1%).',
];

const leadDialog = () => page.getByRole('dialog', { name: 'Preencha seu email:' });

/** Every lead the server holds. */
async function leads(): Promise<Record<string, Record<string, unknown>>> {
  return ((await stack().db.valueAt('leads')) as Record<string, Record<string, unknown>> | null) ?? {};
}

async function leadFrom(email: string, timeout?: number) {
  const found = await eventually(leads, (all) => Object.values(all).some((lead) => lead.email === email), timeout);
  return Object.entries(found).find(([, lead]) => lead.email === email)!;
}

/** Which slide is in view: the one whose text sits whole inside the carousel's viewport. */
async function slideShown(): Promise<number> {
  const inView = await Promise.all(
    SLIDES.map((texto) =>
      page.getByText(texto, { exact: true }).evaluate((el) => {
        let frame = el.parentElement!;
        while (getComputedStyle(frame).overflowX === 'visible') frame = frame.parentElement!;
        const box = el.getBoundingClientRect();
        const seen = frame.getBoundingClientRect();
        return box.left >= seen.left - 1 && box.right <= seen.right + 1;
      }),
    ),
  );
  return inView.indexOf(true);
}

/** The index the screen follows: the orange dot. */
async function dotShown(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    const current = await page.getByRole('button', { name: `Slide ${i + 1} de 3` }).getAttribute('aria-current');
    if (current === 'true') return i;
  }
  return -1;
}

async function settledOn(index: number) {
  await eventually(async () => [await slideShown(), await dotShown()], ([slide, dot]) => slide === index && dot === index);
}

/** A finger swipe across the carousel; a negative distance moves to the next slide. */
async function swipe(distance: number) {
  const box = (await page.getByText(SLIDES[0], { exact: true }).boundingBox())!;
  const y = Math.round(box.y + 20);
  const from = distance < 0 ? 300 : 90;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const opacity = (name: string) =>
  page.getByRole('button', { name, includeHidden: true }).evaluate((el) => getComputedStyle(el).opacity);

describe('a first run', () => {
  it('asks for the lead once, sends it, and stores the first-access flag', async () => {
    app = await openApp(stack());
    page = app.page;
    await leadDialog().waitFor();
    const flag = await page.evaluate(() => localStorage.getItem('morlan/utils.box'));
    expect(JSON.parse(flag!)).toEqual({ primeiroAcesso: false });

    // A tap outside leaves it open.
    await page.mouse.click(10, 10);
    await expect(leadDialog().isVisible()).resolves.toBe(true);

    const email = `nurse.${Date.now()}@example.org`;
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('radio', { name: 'Médico' }).click();
    await page.getByRole('radio', { name: 'Outra profissão' }).click();
    expect(await page.getByRole('radio', { name: 'Outra profissão' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);

    const [key, lead] = await leadFrom(email);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lead).toEqual({ email, profissao: 'Outra profissão' });
    await page.screenshot({ path: path.join(screenshotDir, 'onboarding.png') });
  });

  it('treats a damaged flag as a first access and stores the flag again', async () => {
    const context = await phoneContext(stack().browser);
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('morlan/utils.box', '{"primeiroAcesso": tru');
      }
    });
    app = await openApp(stack(), context);
    page = app.page;
    await leadDialog().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('morlan/utils.box'))).toBe('{"primeiroAcesso":false}');
  });

  it('goes on without the database, and the lead arrives once the server is back', async () => {
    await stack().stopDb();
    app = await openApp(stack());
    page = app.page;
    const email = `offline.${Date.now()}@example.org`;
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    await page.getByRole('button', { name: 'avançar' }).click();
    await settledOn(1);

    await stack().restartDb();
    const [, lead] = await leadFrom(email, 40000);
    expect(lead).toEqual({ email });
  }, 180000);

  it('moves through the slides by swipe, arrows, dots and button, never past either end', async () => {
    app = await openApp(stack());
    page = app.page;
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);

    await settledOn(0);
    expect(await opacity('Slide anterior')).toBe('0');
    expect(await opacity('Próximo slide')).toBe('1');
    expect(await page.getByText('avance para calcular o score').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Swiping back on the first slide, or tapping the hidden arrow, does nothing.
    const place = (await page.getByRole('button', { name: 'Slide anterior', includeHidden: true }).boundingBox())!;
    await swipe(250);
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    await page.waitForTimeout(400);
    await settledOn(0);

    await swipe(-250);
    await settledOn(1);
    await page.getByRole('button', { name: 'Slide anterior' }).click();
    await settledOn(0);
    await page.getByRole('button', { name: 'Próximo slide' }).click();
    await settledOn(1);
    await page.getByRole('button', { name: 'avançar' }).click();
    await settledOn(2);

    // On the last slide the button calculates and the hint and forward arrow go.
    expect(await opacity('Próximo slide')).toBe('0');
    expect(await page.getByText('avance para calcular o score').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await expect(page.getByRole('button', { name: 'calcular' }).isVisible()).resolves.toBe(true);
    await swipe(-250);
    await settledOn(2);

    await page.getByRole('button', { name: 'Slide 1 de 3' }).click();
    await settledOn(0);
    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await settledOn(2);
  });

  it('keeps the slide in view as the phone turns, and moves on from it at the new width', async () => {
    app = await openApp(stack());
    page = app.page;
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    await page.getByRole('button', { name: 'Próximo slide' }).click();
    await settledOn(1);

    const upright = { width: 390, height: 844 };
    const turned = { width: 844, height: 390 };
    for (const [turn, size] of [turned, upright, turned, upright, turned, upright, turned].entries()) {
      await page.setViewportSize(size);
      await settledOn(1);
      // Once the carousel has its new width, the slide must stay, not drift after it.
      await page.waitForTimeout(300);
      expect({ turn, size, slide: await slideShown(), dot: await dotShown() }).toEqual({ turn, size, slide: 1, dot: 1 });
    }
    await page.getByRole('button', { name: 'Próximo slide' }).click();
    await settledOn(2);
    await page.getByRole('button', { name: 'Slide anterior' }).click();
    await settledOn(1);
  });

  async function toLastSlide() {
    app = await openApp(stack());
    page = app.page;
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await settledOn(2);
    await page.getByRole('button', { name: 'calcular' }).click();
  }

  it('"sim" leads to the calculator, which does not ask again', async () => {
    await toLastSlide();
    await answerTrial(page, 'sim');
    await eventually(() => cardLabel(page, 'IRRS'), (label) => label === 'IRRS, não preenchido');
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('ATENÇÃO:').count()).toBe(0);
  });

  it('"não" then "sim" leads to the calculator with the warning, which closes', async () => {
    await toLastSlide();
    await answerTrial(page, 'não');
    const warning = page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' });
    await warning.getByRole('button', { name: 'sim' }).click();
    await page.getByText('ATENÇÃO:').waitFor();
    await page.getByRole('button', { name: 'Fechar aviso' }).click();
    await eventually(() => page.getByText('ATENÇÃO:').count(), (count) => count === 0);
  });

  it('"não" then "não" stays on the last slide, and a language change brings no lead dialog', async () => {
    await toLastSlide();
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'não' }).click();
    await noDialog(page);
    await settledOn(2);

    await page.getByRole('button', { name: 'português/english' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'salvar' }).click();
    await noDialog(page);
    await page.getByText('proceed to calculate the score').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    expect(await leadDialog().count()).toBe(0);
    expect(await page.getByRole('button', { name: 'calculate' }).isVisible()).toBe(true);

    // The trial dialogs stay Portuguese; "sim" now reaches the calculator in English, with the warning.
    await page.getByRole('button', { name: 'calculate' }).click();
    await answerTrial(page, 'sim');
    await eventually(() => cardLabel(page, 'RSBI'), (label) => label === 'RSBI, not filled in');
    expect(await page.getByText('ATENÇÃO:').count()).toBe(0);
  });
});

describe('a later run', () => {
  async function laterRunOnCalculator() {
    app = await openApp(stack());
    page = app.page;
    await leadDialog().waitFor();
    await page.reload();
    // The reload must not write the flag again.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      (window as unknown as { writes: string[] }).writes = [];
      Storage.prototype.setItem = function (key: string, value: string) {
        (window as unknown as { writes: string[] }).writes.push(key);
        return setItem.call(this, key, value);
      };
    });
  }

  it('goes straight to the calculator, which asks once; "sim" keeps it as it is', async () => {
    await laterRunOnCalculator();
    await answerTrial(page, 'sim');
    await noDialog(page);
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS, não preenchido');
    expect(await page.getByText('ATENÇÃO:').count()).toBe(0);

    // Switching the language does not ask again.
    await page.getByRole('button', { name: 'português/english' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'salvar' }).click();
    await eventually(() => cardLabel(page, 'RSBI'), (label) => label === 'RSBI, not filled in');
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { writes: string[] }).writes)).toEqual([]);
  });

  it('"não" then "sim" keeps the calculator, with the warning', async () => {
    await laterRunOnCalculator();
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'sim' }).click();
    await page.getByText('ATENÇÃO:').waitFor();
    expect(await resultado(page)).toBeNull();
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS, não preenchido');
  });

  it('"não" then "não" opens onboarding without the lead dialog; its "sim" reaches a calculator that does not ask', async () => {
    await laterRunOnCalculator();
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'não' }).click();
    await settledOn(0);
    await page.waitForTimeout(300);
    expect(await leadDialog().count()).toBe(0);

    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await settledOn(2);
    await page.getByRole('button', { name: 'calcular' }).click();
    await answerTrial(page, 'sim');
    await eventually(() => cardLabel(page, 'IRRS'), (label) => label === 'IRRS, não preenchido');
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('ATENÇÃO:').count()).toBe(0);
  });
});
