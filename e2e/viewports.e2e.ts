// The whole first run at each screen size: the lead, the trial dialogs and
// every input dialog, each field and action in sight before it is touched.
// The other dialogs at those sizes: viewportDialogs.e2e.ts.
import type { Locator, Page } from 'playwright-core';

import { card, cardLabel, CEM_PONTOS, eventually, noDialog, resultado, TITULOS, type Entry, type Titulo } from './support/calculator';
import { stackForFile, type AppPage } from './support/stack';
import {
  openAt,
  dialogButton,
  expectInSight,
  inSightUnscrolled,
  pressAction as pressDialogAction,
  topDialog as topDialogOf,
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

/** Whether a numeric field stands below its label rather than beside it. */
function stacked(field: Locator): Promise<boolean> {
  return field.evaluate((el) => {
    const label = el.previousElementSibling!.getBoundingClientRect();
    return el.getBoundingClientRect().top >= label.bottom - 1;
  });
}

/**
 * Fills one card through its dialog as a finger would: every field and option
 * is brought into sight whole before it is touched, then "gravar" is pressed.
 */
async function fillInSight(viewport: Viewport, titulo: Titulo, entries: Entry[]) {
  await card(page, titulo).click();
  const dialog = topDialog();
  const fields = dialog.getByRole('textbox');
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    await expectInSight(`${titulo} field ${i}`, field);
    // Side by side where the row has room, the label above the field where it has not.
    expect({ titulo, i, stacked: await stacked(field) }).toEqual({ titulo, i, stacked: viewport.width < 300 });
  }
  const options = dialog.getByRole('radio');
  for (let i = 0; i < (await options.count()); i++) await expectInSight(`${titulo} option ${i}`, options.nth(i));

  let next = 0;
  for (const entry of entries) {
    if (typeof entry === 'string') {
      const field = fields.nth(next++);
      await field.scrollIntoViewIfNeeded();
      await field.tap();
      await field.pressSequentially(entry);
      expect(await field.inputValue()).toBe(entry);
    } else {
      const option = dialog.getByRole('radio', { name: entry.option, exact: true });
      await option.scrollIntoViewIfNeeded();
      await option.tap();
    }
  }
  await expectInSight(`${titulo} cancelar`, button('cancelar'));
  await pressAction('gravar');
  await noDialog(page);
}

describe.each(VIEWPORTS)('at $width x $height ($name)', (viewport) => {
  it('the first run goes from the lead through the trial dialogs to a result', async () => {
    await open(viewport);
    const lead = page.getByRole('dialog', { name: 'Preencha seu email:' });
    await lead.waitFor();
    const email = `viewport.${viewport.width}x${viewport.height}.${Date.now()}@example.org`;
    const field = page.getByRole('textbox', { name: 'Email' });
    await expectInSight('email', field);
    await field.fill(email);
    for (const profissao of ['Médico', 'Fisioterapeuta', 'Enfermeiro', 'Outra profissão', 'Estudante']) {
      await expectInSight(profissao, page.getByRole('radio', { name: profissao }));
    }
    await page.getByRole('radio', { name: 'Estudante' }).click();
    await pressAction('prosseguir');
    await noDialog(page);
    const leads = await eventually(
      async () => ((await stack().db.valueAt('leads')) as Record<string, { email: string }> | null) ?? {},
      (all) => Object.values(all).some((one) => one.email === email),
    );
    expect(Object.values(leads).find((one) => one.email === email)).toEqual({ email, profissao: 'Estudante' });

    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await page.getByRole('button', { name: 'calcular' }).click();
    await page.getByRole('dialog', { name: 'Antes de prosseguir para o cálculo:' }).waitFor();
    expect(await inSightUnscrolled(button('sim'))).toBe(true);
    await pressAction('não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).waitFor();
    expect(await inSightUnscrolled(button('não'))).toBe(true);
    await pressAction('sim');
    await eventually(() => cardLabel(page, 'IRRS'), (label) => label === 'IRRS, não preenchido');

    for (const titulo of TITULOS) await fillInSight(viewport, titulo, CEM_PONTOS[titulo]);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    expect(await eventually(() => resultado(page), (text) => text !== null)).toContain('100 pontos.');
  }, 180000);
});
