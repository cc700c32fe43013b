import { getDebugName, intercept } from 'mobx';

import type { LocalizationContext } from '../../l10n/LocalizationContext';
import { Module, singleton, startModules } from '../../framework/modular';
import { AppStore } from './AppStore';
import { getArgsInicial } from '../models/calculo_args/getArgsInicial';
import { TIPOS } from '../models/calculo_args/Tipo';
import { HomeStore } from './HomeStore';

const pt: LocalizationContext = { isPortuguese: () => true };

class Stores extends Module {
  readonly binds = [singleton(AppStore), singleton(HomeStore)];
  readonly routes = [];
}

/** A new run: its own tree, so the stores start from scratch. */
function novaExecucao() {
  const tree = startModules(new Stores());
  return { appStore: tree.get(AppStore), homeStore: tree.get(HomeStore) };
}

test('every run starts in Portuguese, without the trial warning, over the one calculator store', () => {
  const anterior = novaExecucao();
  anterior.appStore.changeLocale('en');
  anterior.appStore.changeAvisoTRE(true);

  const { appStore, homeStore } = novaExecucao();
  expect(appStore.locale).toBe('pt');
  expect(appStore.avisoTRE).toBe(false);
  expect(appStore.homeStore).toBe(homeStore);
  expect(appStore.homeStore).not.toBe(anterior.homeStore);
});

test('the trial warning follows changeAvisoTRE both ways', () => {
  const { appStore } = novaExecucao();
  appStore.changeAvisoTRE(true);
  expect(appStore.avisoTRE).toBe(true);
  appStore.changeAvisoTRE(false);
  expect(appStore.avisoTRE).toBe(false);
});

describe('changeLocale', () => {
  test.each([
    ['another language', 'en'],
    ['the language shown', 'pt'],
  ] as const)('to %s starts a new calculation before the language changes', (_, locale) => {
    const { appStore, homeStore } = novaExecucao();
    const catalogo = getArgsInicial(pt);
    homeStore.setArgsInicial(catalogo);
    homeStore.updateArgs(0, 'IRRS', '21');
    for (const tipo of TIPOS) homeStore.updateCompleto(tipo);
    homeStore.setCalculado();

    // What the calculator holds at the moment the language is written.
    const noMomento: { calculado: boolean; restaurado: boolean }[] = [];
    const stop = intercept(appStore, 'locale', (change) => {
      noMomento.push({
        calculado: homeStore.calculado,
        restaurado: TIPOS.every((tipo) => homeStore.args.get(tipo) === catalogo.get(tipo)),
      });
      return change;
    });
    appStore.changeLocale(locale);
    stop();

    expect(noMomento).toEqual([{ calculado: false, restaurado: true }]);
    expect(appStore.locale).toBe(locale);
    expect(appStore.avisoTRE).toBe(false);
  });

  test('on a first run, before the calculator was shown, only switches the language', () => {
    const { appStore, homeStore } = novaExecucao();
    appStore.changeAvisoTRE(true);
    expect(() => appStore.changeLocale('en')).not.toThrow();
    expect(appStore.locale).toBe('en');
    expect(homeStore.args.size).toBe(0);
    expect(appStore.avisoTRE).toBe(true);
  });
});

test('diagnostic names carry the base class name', () => {
  const { appStore } = novaExecucao();
  expect(getDebugName(appStore, 'locale')).toBe('_AppStoreBase.locale');
  expect(getDebugName(appStore, 'avisoTRE')).toBe('_AppStoreBase.avisoTRE');
  expect(getDebugName(appStore.changeLocale)).toBe('_AppStoreBase.changeLocale');
  expect(getDebugName(appStore.changeAvisoTRE)).toBe('_AppStoreBase.changeAvisoTRE');
});
