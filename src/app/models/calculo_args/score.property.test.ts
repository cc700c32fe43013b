import * as fc from 'fast-check';

import type { LocalizationContext } from '../../../l10n/LocalizationContext';
import { faixaDe } from '../../modules/home/faixas';
import { HomeStore } from '../../stores/HomeStore';
import { colors } from '../../theme';
import { MOVIMENTOS } from './ForcaMuscular';
import { CalculoArgsPorTipo, getArgsInicial } from './getArgsInicial';
import { InputType } from './InputType';
import type { RadioButtonSubArgs, TextFieldSubArgs } from './SubArgs';
import type { RadioButtonOptions } from './RadioButtonOptions';
import { TIPOS, type Tipo } from './Tipo';
import { PONTOS_POSSIVEIS as PONTOS } from '../../../testing/pontosPossiveis';

const pt: LocalizationContext = { isPortuguese: () => true };
const CATALOGO = getArgsInicial(pt);


/** A number's text as the dialog hands it over: digits and at most one point, no exponent. */
function texto(x: number): string {
  const s = String(x);
  return s.includes('e') ? x.toFixed(20) : s;
}

/** Where bedside values lie, so that totals reach every band; the rest of [0, max] comes too. */
const TIPICO: Partial<Record<Tipo, readonly (readonly [number, number])[]>> = {
  IRRS: [[8, 45], [150, 900]],
  VentilacaoMecanica: [[0, 14]],
  Creatinina: [[0, 4]],
  ComplacenciaDinamica: [[200, 900], [10, 35], [0, 15]],
  Hematocrito: [[18, 45]],
};

/** The text of a number a user can enter in the input: within [0, max], whole if the input is. */
function numero(
  max: number,
  inteiro: boolean,
  [de, ate]: readonly [number, number] = [0, max],
): fc.Arbitrary<string> {
  if (inteiro) {
    return fc
      .oneof({ weight: 3, arbitrary: fc.integer({ min: de, max: ate }) }, fc.integer({ min: 0, max }))
      .map(String);
  }
  return fc
    .oneof(
      { weight: 2, arbitrary: fc.integer({ min: de * 10, max: ate * 10 }).map((n) => n / 10) },
      { weight: 2, arbitrary: fc.integer({ min: de * 100, max: ate * 100 }).map((n) => n / 100) },
      fc.integer({ min: 0, max }),
      fc.double({ min: 0, max, noNaN: true }),
    )
    .map(texto);
}

/** A number for the numeric input at `index` of the kind, by its own limit and type. */
function numeroDe(tipo: Tipo, index: number): fc.Arbitrary<string> {
  const input = CATALOGO.get(tipo)!.subargs[index] as TextFieldSubArgs;
  return numero(input.max, input.valueType === 'int', TIPICO[tipo]?.[index]);
}

type Edicao = { tipo: Tipo; index: number; valor: unknown };

/**
 * A value for each input of a parameter: a number within its limit or one of
 * its options. The muscle strength is entered either as its total or movement
 * by movement, since the one clears the other.
 */
function entradas(tipo: Tipo): fc.Arbitrary<Edicao[]> {
  const arbs = CATALOGO.get(tipo)!.subargs.map((input, index) =>
    (input.type === InputType.textField
      ? numeroDe(tipo, index)
      : fc.constantFrom<unknown>(...(input as RadioButtonSubArgs<RadioButtonOptions>).opcoes)
    ).map((valor): Edicao => ({ tipo, index, valor })),
  );
  if (tipo === 'ForcaMuscular') return fc.oneof(fc.tuple(arbs[0]), fc.tuple(...arbs.slice(1)));
  return fc.tuple(...arbs);
}

const catalogoPreenchido = fc.tuple(...TIPOS.map(entradas)).map((porTipo) => porTipo.flat());

/** A record of the catalogue with the texts entered at the given inputs, in order. */
function com<K extends Tipo>(tipo: K, ...entradas: [number, string][]): CalculoArgsPorTipo[K] {
  return entradas.reduce(
    (record, [index, valor]) => record.copyUpdateField(index, valor) as CalculoArgsPorTipo[K],
    CATALOGO.get(tipo) as CalculoArgsPorTipo[K],
  );
}

function ordenados<T>(a: T, b: T, chave: (x: T) => number): [T, T] {
  return chave(a) <= chave(b) ? [a, b] : [b, a];
}

describe('total score', () => {
  const store = new HomeStore();
  const faixa = (total: number) =>
    total <= 44
      ? { cor: colors.bandLow, figura: '57,1' }
      : total <= 58
        ? { cor: colors.bandIntermediate, figura: '88,3' }
        : { cor: colors.bandHigh, figura: '98,7' };

  test('of any eight saved parameters is the integer sum of their points, 0 to 100, in its band', () => {
    fc.assert(
      fc.property(catalogoPreenchido, (lista) => {
        store.setArgsInicial(getArgsInicial(pt));
        for (const { tipo, index, valor } of lista) store.updateArgs(index, tipo, valor);
        for (const tipo of TIPOS) store.updateCompleto(tipo);
        store.setCalculado();

        const records = [...store.args.values()];
        expect(records.every((record) => record.completo)).toBe(true);
        const pontos = records.map((record) => record.pontuacao);
        expect(records.filter((record, i) => !PONTOS[record.tipo].includes(pontos[i]))).toEqual([]);

        const total = store.pontuacaoTotal;
        expect(Number.isInteger(total)).toBe(true);
        expect(total).toBeGreaterThanOrEqual(0);
        expect(total).toBeLessThanOrEqual(100);
        expect(total).toBe(pontos.reduce((a, b) => a + b, 0));
        expect(faixaDe(total)).toMatchObject(faixa(total));
      }),
      { numRuns: 300 },
    );
  });
});

describe('points move the right way', () => {
  test('more days on the ventilator never give more points', () => {
    const dias = numeroDe('VentilacaoMecanica', 0).map((d) => com('VentilacaoMecanica', [0, d]));
    fc.assert(
      fc.property(dias, dias, (a, b) => {
        const [menos, mais] = ordenados(a, b, (r) => r.dias.valor);
        expect(mais.pontuacao).toBeLessThanOrEqual(menos.pontuacao);
      }),
      { numRuns: 300 },
    );
  });

  test('a higher haematocrit never gives fewer points', () => {
    const ht = numeroDe('Hematocrito', 0).map((h) => com('Hematocrito', [0, h]));
    fc.assert(
      fc.property(ht, ht, (a, b) => {
        const [menor, maior] = ordenados(a, b, (r) => r.hematocrito.valor);
        expect(maior.pontuacao).toBeGreaterThanOrEqual(menor.pontuacao);
      }),
      { numRuns: 300 },
    );
  });

  test('a higher MRC sum, entered as a total or movement by movement, never gives fewer points', () => {
    const doze = { minLength: MOVIMENTOS.length, maxLength: MOVIMENTOS.length };
    const forca = fc.oneof(
      fc.integer({ min: 0, max: 60 }).map((total) => ({
        soma: total,
        record: com('ForcaMuscular', [0, String(total)]),
      })),
      fc.array(fc.integer({ min: 0, max: 5 }), doze).map((notas) => ({
        soma: notas.reduce((a, b) => a + b, 0),
        record: com('ForcaMuscular', ...notas.map((n, i): [number, string] => [i + 1, String(n)])),
      })),
    );
    fc.assert(
      fc.property(forca, forca, (a, b) => {
        const [menor, maior] = ordenados(a, b, (f) => f.soma);
        expect([menor.record.valor, maior.record.valor]).toEqual([menor.soma, maior.soma]);
        expect(maior.record.pontuacao).toBeGreaterThanOrEqual(menor.record.pontuacao);
      }),
      { numRuns: 300 },
    );
  });

  test('for a given tidal volume, a higher respiratory rate never gives more IRRS points', () => {
    const vt = numeroDe('IRRS', 1).filter((v) => Number(v) > 0);
    const fr = numeroDe('IRRS', 0);
    fc.assert(
      fc.property(vt, fr, fr, (v, a, b) => {
        const irrs = (f: string) => com('IRRS', [1, v], [0, f]);
        const [menor, maior] = ordenados(irrs(a), irrs(b), (r) => r.frequenciaRespiratoria.valor);
        expect(maior.pontuacao).toBeLessThanOrEqual(menor.pontuacao);
      }),
      { numRuns: 300 },
    );
  });

  test('for a given pressure difference, a higher tidal volume never gives fewer compliance points', () => {
    const pressoes = fc
      .tuple(numeroDe('ComplacenciaDinamica', 1), numeroDe('ComplacenciaDinamica', 2))
      .filter(([pico, peep]) => Number(pico) > Number(peep));
    const vt = numeroDe('ComplacenciaDinamica', 0);
    fc.assert(
      fc.property(pressoes, vt, vt, ([pico, peep], a, b) => {
        const cdyn = (v: string) => com('ComplacenciaDinamica', [1, pico], [2, peep], [0, v]);
        const [menor, maior] = ordenados(cdyn(a), cdyn(b), (r) => r.volumeCorrente.valor);
        expect(maior.pontuacao).toBeGreaterThanOrEqual(menor.pontuacao);
      }),
      { numRuns: 300 },
    );
  });
});
