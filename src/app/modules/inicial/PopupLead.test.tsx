import { renderApp, settle, tapOutside } from '../../../testing/appHarness';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as cloud from '../../../platform/cloud';
import { AppStore } from '../../stores/AppStore';
import { InicialStore } from '../../stores/InicialStore';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A first run: onboarding opens the lead dialog after its first frame. */
async function firstRun() {
  const app = await renderApp({ stored: null });
  expect(app.route()).toBe('/inicial');
  expect(await screen.findByText('Preencha seu email:')).toBeOnTheScreen();
  return app;
}

function sentLeads() {
  return (cloud.updateAt as jest.Mock).mock.calls.map(([, values]) => values as Record<string, unknown>);
}

describe('lead dialog', () => {
  it('stays open on a tap outside, and sends an empty e-mail alone when nothing was filled in', async () => {
    await firstRun();
    await tapOutside();
    expect(screen.getByText('Qual sua profissão?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'prosseguir' }));
    await settle();
    expect(screen.queryByText('Qual sua profissão?')).toBeNull();
    const [lead] = sentLeads();
    const [key] = Object.keys(lead);
    expect(key).toMatch(V4);
    expect(lead[key]).toEqual({ email: '', profissao: null });
  });

  it('sends the typed text and the last profession chosen, as their labels', async () => {
    const app = await firstRun();
    fireEvent.changeText(screen.getByLabelText('Email'), ' not an address ');
    fireEvent.press(screen.getByRole('radio', { name: 'Médico' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Estudante' }));
    expect(screen.getByRole('radio', { name: 'Estudante' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Médico' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'prosseguir' }));
    await settle();
    expect(Object.values(sentLeads()[0])).toEqual([{ email: ' not an address ', profissao: 'Estudante' }]);
    // Answering leaves the store's flag alone.
    expect(app.get(InicialStore).mostrarDialog).toBe(true);
  });

  it('stays Portuguese in English, and two saves send two records under two keys', async () => {
    const app = await firstRun();
    act(() => app.get(AppStore).changeLocale('en'));
    await settle();
    expect(screen.getByText('Qual sua profissão?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'prosseguir' }));
    app.get(InicialStore).salvarLead();
    const keys = sentLeads().map((lead) => Object.keys(lead)[0]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('swallows a refused write: no unhandled rejection, and the user goes on', async () => {
    const app = await firstRun();
    (cloud.updateAt as jest.Mock).mockRejectedValue(new Error('PERMISSION_DENIED'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fireEvent.press(screen.getByRole('button', { name: 'prosseguir' }));
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(app.route()).toBe('/inicial');
      expect(screen.getByText('avançar')).toBeOnTheScreen();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  describe('says who receives the e-mail and profession, and links the privacy policy', () => {
    const NAMES = ['EXPO_PUBLIC_OWNER_NAME', 'EXPO_PUBLIC_PRIVACY_URL'];
    const saved = NAMES.map((name) => [name, process.env[name]] as const);
    afterEach(() => {
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    });

    it.each([
      ['the demo owner of a development build', {}, 'Equipe Morlan (demonstração)', 'https://example.org/privacidade.html'],
      [
        "the deployment's owner",
        { EXPO_PUBLIC_OWNER_NAME: ' Clínica Exemplo Ltda. ', EXPO_PUBLIC_PRIVACY_URL: 'https://morlan.example.com/privacidade.html' },
        'Clínica Exemplo Ltda.',
        'https://morlan.example.com/privacidade.html',
      ],
    ])('%s', async (_what, env: Record<string, string>, owner, published) => {
      for (const name of NAMES) delete process.env[name];
      Object.assign(process.env, env);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const app = await firstRun();
      // In Portuguese whatever the app's language, as the rest of the dialog.
      act(() => app.get(AppStore).changeLocale('en'));
      await settle();
      expect(
        screen.getByText(
          `Seu e-mail e sua profissão são enviados a ${owner}, responsável pelo Morlan, para conhecer quem usa o app e contatar você sobre ele.`,
        ),
      ).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
      expect(openURL).toHaveBeenCalledWith(published);
      // Reading the policy neither closes the dialog nor sends anything.
      expect(screen.getByText('Preencha seu email:')).toBeOnTheScreen();
      expect(sentLeads()).toEqual([]);
    });
  });
});
