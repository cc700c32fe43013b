import type { Page } from 'playwright-core';

import { eventually, noDialog } from './support/calculator';
import { openApp, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

describe('the e-mail of the lead', () => {
  it('reaches the database exactly as typed, spaces and all, from a field with the e-mail keyboard', async () => {
    app = await openApp(stack());
    page = app.page;
    const field = page.getByRole('dialog', { name: 'Preencha seu email:' }).getByRole('textbox', { name: 'Email' });
    await field.waitFor();
    const attributes = await field.evaluate((el) =>
      Object.fromEntries(
        ['type', 'inputmode', 'autocapitalize', 'autocomplete', 'autocorrect', 'spellcheck'].map((name) => [name, el.getAttribute(name)]),
      ),
    );
    expect(attributes).toEqual({
      type: null,
      inputmode: 'email',
      autocapitalize: 'none',
      autocomplete: 'email',
      autocorrect: 'off',
      spellcheck: 'false',
    });

    const email = `  Nurse ${Date.now()}@Example.org `;
    await field.click();
    await field.pressSequentially(email);
    expect(await field.inputValue()).toBe(email);
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);

    const leads = await eventually(
      async () => ((await stack().db.valueAt('leads')) as Record<string, { email: string }> | null) ?? {},
      (all) => Object.values(all).some((lead) => lead.email.includes(email.trim())),
    );
    expect(Object.values(leads).filter((lead) => lead.email.includes(email.trim()))).toEqual([{ email }]);
  });
});
