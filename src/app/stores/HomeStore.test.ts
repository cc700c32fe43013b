import { autorun, getDebugName, isAction, reaction } from 'mobx';

import type { LocalizationContext } from '../../l10n/LocalizationContext';
import { getArgsInicial } from '../models/calculo_args/getArgsInicial';
import { HaComorbidade } from '../models/calculo_args/HaComorbidade';
import { RespostaMotora } from '../models/calculo_args/RespostaMotora';
import { TIPOS, type Tipo } from '../models/calculo_args/Tipo';
import { HomeStore } from './HomeStore';

const pt: LocalizationContext = { isPortuguese: () => true };
const en: LocalizationContext = { isPortuguese: () => false };

/** A value that index 0 of each kind takes. */
function valido(tipo: Tipo): unknown {
  if (tipo === 'ECGe') return RespostaMotora.localizaDor(pt);
  if (tipo === 'Comorbidade') return HaComorbidade.sim(pt);
  return '3';
}

function comCatalogo(context = pt) {
  const store = new HomeStore();
  const catalogo = getArgsInicial(context);
  store.setArgsInicial(catalogo);
  return { store, catalogo };
}

function gravarTodos(store: HomeStore) {
  for (const tipo of TIPOS) store.updateCompleto(tipo);
}

/** RR 21 and VT 500 give an index of 42: 25 points. */
function irrs42(store: HomeStore) {
  store.updateArgs(0, 'IRRS', '21');
  store.updateArgs(1, 'IRRS', '500');
}

describe('at creation', () => {
  test('asks the trial question, shows no result and holds no record', () => {
    const store = new HomeStore();
    expect(store.mostrarDialog).toBe(true);
    expect(store.calculado).toBe(false);
    expect(store.mostrarAjuda).toBe(false);
    expect(store.argsInicial).toBeUndefined();
    expect(store.args.size).toBe(0);
    expect([...store.focusField.entries()]).toEqual(TIPOS.map((tipo) => [tipo, 0]));
  });

  test('an empty set of records counts as all complete and sums to 0, also once calculated', () => {
    const store = new HomeStore();
    expect(store.todosCompletos).toBe(true);
    store.setCalculado();
    expect(store.pontuacaoTotal).toBe(0);
  });
});

describe('todosCompletos', () => {
  test('is false for a fresh catalogue and true once all eight are saved', () => {
    const { store } = comCatalogo();
    expect(store.todosCompletos).toBe(false);
    for (const tipo of TIPOS.slice(0, -1)) store.updateCompleto(tipo);
    expect(store.todosCompletos).toBe(false);
    store.updateCompleto('Comorbidade');
    expect(store.todosCompletos).toBe(true);
  });

  test.each(TIPOS)('turns false at a later edit of %s until it is saved again', (tipo) => {
    const { store } = comCatalogo();
    gravarTodos(store);
    store.updateArgs(0, tipo, valido(tipo));
    expect(store.args.get(tipo)!.completo).toBe(false);
    expect(store.todosCompletos).toBe(false);
    store.updateCompleto(tipo);
    expect(store.todosCompletos).toBe(true);
  });
});

describe('pontuacaoTotal', () => {
  test('is 0 while not calculated, even with all eight complete', () => {
    const { store } = comCatalogo();
    irrs42(store);
    gravarTodos(store);
    expect(store.todosCompletos).toBe(true);
    expect(store.pontuacaoTotal).toBe(0);
    store.setCalculado();
    // 25 for the index, 10 for days not entered, 10 for no comorbidity.
    expect(store.pontuacaoTotal).toBe(45);
  });

  test('follows an edit made after setCalculado, although that record is then incomplete', () => {
    const { store } = comCatalogo();
    gravarTodos(store);
    store.setCalculado();
    expect(store.pontuacaoTotal).toBe(20);
    irrs42(store);
    expect(store.pontuacaoTotal).toBe(45);
    expect(store.todosCompletos).toBe(false);
    expect(store.calculado).toBe(true);
  });
});

describe('setArgsInicial', () => {
  test('replaces every record in catalogue order and leaves calculado, focus and help alone', () => {
    const { store } = comCatalogo();
    gravarTodos(store);
    store.setCalculado();
    store.changeMostrarAjuda();
    store.setFocusField('ForcaMuscular', 3);

    const ingles = getArgsInicial(en);
    store.setArgsInicial(ingles);
    expect(store.argsInicial).toBe(ingles);
    expect([...store.args.keys()]).toEqual(TIPOS);
    for (const tipo of TIPOS) expect(store.args.get(tipo)).toBe(ingles.get(tipo));
    expect(store.args.get('IRRS')!.titulo).toBe('RSBI');
    expect(store.calculado).toBe(true);
    expect(store.mostrarAjuda).toBe(true);
    expect(store.focusField.get('ForcaMuscular')).toBe(3);
  });
});

describe('novoCalculo', () => {
  test('restores exactly the last catalogue and leaves help, focus and the trial flag alone', () => {
    const { store } = comCatalogo();
    const ultimo = getArgsInicial(en);
    store.setArgsInicial(ultimo);
    irrs42(store);
    gravarTodos(store);
    store.setCalculado();
    store.changeMostrarAjuda();
    store.setFocusField('IRRS', 1);
    store.setMostrarDialog();

    store.novoCalculo();
    expect(store.calculado).toBe(false);
    expect([...store.args.keys()]).toEqual(TIPOS);
    for (const tipo of TIPOS) {
      expect(store.args.get(tipo)).toBe(ultimo.get(tipo));
      expect(store.args.get(tipo)!.completo).toBe(false);
    }
    expect(store.todosCompletos).toBe(false);
    expect(store.mostrarAjuda).toBe(true);
    expect(store.focusField.get('IRRS')).toBe(1);
    expect(store.mostrarDialog).toBe(false);
  });

  test('before any catalogue empties the records and does not fail', () => {
    const store = new HomeStore();
    store.setCalculado();
    expect(() => store.novoCalculo()).not.toThrow();
    expect(store.calculado).toBe(false);
    expect(store.args.size).toBe(0);
  });
});

describe('updateArgs', () => {
  test.each<[string, Tipo, number, unknown]>([
    ['a lone decimal point', 'IRRS', 0, '.'],
    ['letters', 'Creatinina', 0, 'abc'],
    ['a decimal for a whole number', 'VentilacaoMecanica', 0, '1.5'],
    ['an option for a numeric input', 'Hematocrito', 0, HaComorbidade.sim(pt)],
    ['a text for a single choice', 'Comorbidade', 0, '0'],
    ['an option of another set', 'ECGe', 1, RespostaMotora.localizaDor(pt)],
  ])('keeps the previous record for %s, without throwing', (_, tipo, index, valor) => {
    const { store } = comCatalogo();
    store.updateArgs(0, tipo, valido(tipo));
    store.updateCompleto(tipo);
    const antes = store.args.get(tipo);
    expect(() => store.updateArgs(index, tipo, valor)).not.toThrow();
    expect(store.args.get(tipo)).toBe(antes);
    expect(store.todosCompletos).toBe(false);
    expect(store.args.get(tipo)!.completo).toBe(true);
  });

  test.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'valor')")],
    ['a RangeError', new RangeError('Maximum call stack size exceeded')],
  ])('lets %s inside a scoring rule reach the caller and keeps the record', (_, falha) => {
    const { store } = comCatalogo();
    const antes = store.args.get('IRRS')!;
    jest.spyOn(antes, 'copyUpdateField').mockImplementation(() => {
      throw falha;
    });
    expect(() => store.updateArgs(0, 'IRRS', '21')).toThrow(falha);
    expect(store.args.get('IRRS')).toBe(antes);
    expect(store.foiPreenchido('IRRS', 0)).toBe(false);
  });

  test('at an index with no input replaces nothing but still clears completeness', () => {
    const { store } = comCatalogo();
    irrs42(store);
    store.updateCompleto('IRRS');
    const antes = store.args.get('IRRS')!;
    store.updateArgs(5, 'IRRS', '7');
    const depois = store.args.get('IRRS')!;
    expect(depois).not.toBe(antes);
    expect(depois.completo).toBe(false);
    depois.subargs.forEach((input, i) => expect(input).toBe(antes.subargs[i]));
  });

  test('a single choice takes the option and the record its points', () => {
    const { store } = comCatalogo();
    const sim = HaComorbidade.sim(pt);
    store.updateArgs(0, 'Comorbidade', sim);
    const rec = store.args.get('Comorbidade')!;
    expect(rec.valor).toBe('Sim');
    expect(rec.pontuacao).toBe(0);
  });
});

describe('which inputs the user has entered', () => {
  const preenchidos = (store: HomeStore, tipo: Tipo) => [...(store.preenchidos.get(tipo)?.keys() ?? [])].sort();

  test('are the inputs a value went into, until the records are replaced as a whole', () => {
    const { store, catalogo } = comCatalogo();
    store.updateArgs(0, 'IRRS', '25');
    store.updateArgs(0, 'IRRS', '.');
    store.updateArgs(7, 'IRRS', '3');
    store.updateArgs(0, 'Creatinina', '1.1');
    store.updateCompleto('IRRS');
    expect(preenchidos(store, 'IRRS')).toEqual([0]);
    expect(store.foiPreenchido('IRRS', 1)).toBe(false);
    expect(store.foiPreenchido('Creatinina', 0)).toBe(true);

    store.novoCalculo();
    expect(store.preenchidos.size).toBe(0);
    store.updateArgs(1, 'IRRS', '500');
    store.setArgsInicial(catalogo);
    expect(store.preenchidos.size).toBe(0);
  });

  test('keep each text as typed; an emptied field is no longer entered', () => {
    const { store } = comCatalogo();
    store.updateArgs(0, 'Creatinina', '1.5', '1,5');
    expect(store.textoPreenchido('Creatinina', 0)).toBe('1,5');
    store.updateArgs(0, 'Creatinina', '0', '');
    expect(store.foiPreenchido('Creatinina', 0)).toBe(false);
    expect(store.args.get('Creatinina')!.valor).toBe(0);
    // A choice counts as entered once made.
    store.updateArgs(0, 'Comorbidade', HaComorbidade.sim(pt));
    expect(store.foiPreenchido('Comorbidade', 0)).toBe(true);
  });

  test('lose an entry the record overwrote while taking another, whatever number it held', () => {
    const { store } = comCatalogo();
    store.updateArgs(2, 'ForcaMuscular', '0');
    store.updateArgs(5, 'ForcaMuscular', '3');
    store.updateArgs(0, 'ForcaMuscular', '50');
    expect(preenchidos(store, 'ForcaMuscular')).toEqual([0]);
    store.updateArgs(3, 'ForcaMuscular', '4');
    store.updateArgs(4, 'ForcaMuscular', '2');
    expect(preenchidos(store, 'ForcaMuscular')).toEqual([3, 4]);
  });
});

test('help toggles back and the trial flag only ever goes to false', () => {
  const store = new HomeStore();
  store.changeMostrarAjuda();
  expect(store.mostrarAjuda).toBe(true);
  store.changeMostrarAjuda();
  expect(store.mostrarAjuda).toBe(false);
  store.setMostrarDialog();
  store.setMostrarDialog();
  expect(store.mostrarDialog).toBe(false);
});

describe('diagnostics', () => {
  test('observables, computed values and actions carry the base class name', () => {
    const store = new HomeStore();
    expect(getDebugName(store, 'calculado')).toBe('_HomeStoreBase.calculado');
    expect(getDebugName(store, 'mostrarDialog')).toBe('_HomeStoreBase.mostrarDialog');
    expect(getDebugName(store, 'todosCompletos')).toBe('_HomeStoreBase.todosCompletos');
    expect(getDebugName(store.args)).toBe('_HomeStoreBase.args');
    expect(getDebugName(store.focusField)).toBe('_HomeStoreBase.focusField');
    expect(getDebugName(store.preenchidos)).toBe('_HomeStoreBase.preenchidos');
    const acoes = [
      'setArgsInicial',
      'updateArgs',
      'updateCompleto',
      'setFocusField',
      'changeMostrarAjuda',
      'setMostrarDialog',
      'setCalculado',
      'novoCalculo',
    ] as const;
    for (const acao of acoes) {
      expect(isAction(store[acao])).toBe(true);
      expect(getDebugName(store[acao])).toBe(`_HomeStoreBase.${acao}`);
    }
  });

  test('the text form lists the flags', () => {
    const { store } = comCatalogo();
    store.setMostrarDialog();
    expect(String(store)).toBe(
      'mostrarDialog: false,\ncalculado: false,\nmostrarAjuda: false,\ntodosCompletos: false\n    ',
    );
  });
});

describe('what a view redraws for', () => {
  test('a view of one kind is not redrawn when another kind is replaced', () => {
    const { store } = comCatalogo();
    const vistos: unknown[] = [];
    const dispose = reaction(
      () => store.args.get('IRRS'),
      (rec) => vistos.push(rec),
    );
    store.updateArgs(0, 'Creatinina', '1.1');
    store.updateCompleto('Hematocrito');
    expect(vistos).toHaveLength(0);
    store.updateArgs(0, 'IRRS', '21');
    expect(vistos).toEqual([store.args.get('IRRS')]);
    dispose();
  });

  test('a view of the total is redrawn once per action and never sees the records half refilled', () => {
    const { store } = comCatalogo();
    gravarTodos(store);
    store.setCalculado();
    const vistos: [number, number][] = [];
    const dispose = autorun(() => vistos.push([store.args.size, store.pontuacaoTotal]));
    store.updateArgs(0, 'VentilacaoMecanica', '12');
    store.novoCalculo();
    dispose();
    // The first run, the edit (12 days give no points), then the new calculation.
    expect(vistos).toEqual([
      [8, 20],
      [8, 10],
      [8, 0],
    ]);
  });
});
