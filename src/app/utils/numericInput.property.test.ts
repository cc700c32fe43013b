import * as fc from 'fast-check';

import type { LocalizationContext } from '../../l10n/LocalizationContext';
import { AberturaOcular } from '../models/calculo_args/AberturaOcular';
import type { CalculoArgs } from '../models/calculo_args/CalculoArgs';
import { getArgsInicial } from '../models/calculo_args/getArgsInicial';
import { HaComorbidade } from '../models/calculo_args/HaComorbidade';
import { InputType } from '../models/calculo_args/InputType';
import { RespostaMotora } from '../models/calculo_args/RespostaMotora';
import { TextFieldSubArgs } from '../models/calculo_args/SubArgs';
import { TIPOS, type Tipo } from '../models/calculo_args/Tipo';
import { HomeStore } from '../stores/HomeStore';
import { applyFilters, collapsed, numericFilters, valorDoCampo } from './numericInput';
import { PONTOS_POSSIVEIS as PONTOS } from '../../testing/pontosPossiveis';

const pt: LocalizationContext = { isPortuguese: () => true };


interface Campo {
  tipo: Tipo;
  index: number;
  max: number;
  inteiro: boolean;
}

/** Every numeric input of the catalogue, with its limit and type. */
const CAMPOS: Campo[] = [...getArgsInicial(pt)].flatMap(([tipo, record]) =>
  record.subargs.flatMap((input, index) =>
    input.type === InputType.textField && input instanceof TextFieldSubArgs
      ? [{ tipo, index, max: input.max, inteiro: input.valueType === 'int' }]
      : [],
  ),
);

/** The number a field's text holds, or undefined for an empty field or a lone separator. */
function numeroDoCampo(text: string): number | undefined {
  return /\d/.test(text) ? Number(text.replace(',', '.')) : undefined;
}

type Edicao = { tecla: string } | { colar: string } | 'apagar';

const tecla = fc.oneof(
  fc.constantFrom(...'0123456789'.split('')),
  fc.constantFrom('.', ',', '-', '+', 'e', 'E', 'x', 'a', ' ', '\t', '٣', '９', '😀'),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
);

const colagem = fc.oneof(
  fc.constantFrom(
    '-5', '-0', '-0.5', '1e5', '1e-5', '1E2', 'Infinity', '-Infinity', 'NaN', '0x10',
    '1,000', '1 000', '4.9', '6.1', '9999abc', ' 7', '00012', '999.9999', '1000',
    '99999999999999999999999', '.5', ',', '.', '', '٣٣', '5😀', '1.2.3', '+3',
  ),
  fc.string(),
  fc.integer().map(String),
  fc.double().map(String),
  fc.stringMatching(/^[-+ ]?\d{0,25}([.,]\d{0,6})?(e[-+]?\d{1,3})?[a-z ,.]?\d{0,3}$/),
);

const edicao: fc.Arbitrary<Edicao> = fc.oneof(
  { weight: 6, arbitrary: tecla.map((t) => ({ tecla: t })) },
  { weight: 2, arbitrary: colagem.map((c) => ({ colar: c })) },
  { weight: 2, arbitrary: fc.constant('apagar' as const) },
);

function proposto(text: string, e: Edicao): string {
  if (e === 'apagar') return Array.from(text).slice(0, -1).join('');
  return 'tecla' in e ? text + e.tecla : e.colar;
}

/** Throws with `mensagem` unless `ok`; cheaper than `expect` inside a run's inner loop. */
function garantir(ok: boolean, mensagem: () => string): void {
  if (!ok) throw new Error(mensagem());
}

describe.each(CAMPOS)('numeric input $index of $tipo (max $max)', (campo) => {
  const { tipo, index, max, inteiro } = campo;
  const filters = numericFilters(max, inteiro);
  const forma = inteiro ? /^\d*$/ : /^\d*[.,]?\d*$/;
  const store = new HomeStore();

  test('any edits keep the field and the record within 0 and max, with points the rule can give', () => {
    fc.assert(
      fc.property(fc.array(edicao, { maxLength: 25 }), (edicoes) => {
        store.setArgsInicial(getArgsInicial(pt));
        let text = '';
        // What the record should hold: the last number the field handed over.
        let esperado = 0;
        for (const e of edicoes) {
          // As the field does: the filters decide, and only a changed text reaches the store.
          const kept = applyFilters(filters, collapsed(text), collapsed(proposto(text, e))).text;
          if (kept !== text) {
            text = kept;
            store.updateArgs(index, tipo, valorDoCampo(kept));
          }

          garantir(forma.test(text), () => `the field holds "${text}"`);
          const noCampo = numeroDoCampo(text);
          if (noCampo !== undefined) {
            garantir(noCampo <= max, () => `the field holds "${text}", above ${max}`);
            esperado = noCampo;
          } else if (text === '') {
            esperado = 0;
          }

          const record = store.args.get(tipo)!;
          const valor = (record.subargs[index] as TextFieldSubArgs).valor;
          garantir(
            Number.isFinite(valor) && valor >= 0 && valor <= max && (!inteiro || Number.isInteger(valor)),
            () => `the record holds ${valor}`,
          );
          garantir(valor === esperado, () => `the record holds ${valor}, the field "${text}"`);
          garantir(PONTOS[tipo].includes(record.pontuacao), () => `${record.pontuacao} points`);
        }
      }),
      { numRuns: 120 },
    );
  });
});

describe('updateArgs with values that do not fit', () => {
  const opcao = fc.constantFrom(
    ...RespostaMotora.getValues(pt),
    ...AberturaOcular.getValues(pt),
    ...HaComorbidade.getValues(pt),
  );
  const lixo = fc.oneof(
    fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withObjectString: true,
      withTypedArray: true,
      withSparseArray: true,
    }),
    opcao,
    fc.constantFrom('', '.', '-1', '1e5', 'NaN', 'Infinity', '1,5', ' 3', '0x10', '١'),
  );
  const indice = fc.oneof(fc.integer({ min: -1, max: 13 }), fc.double(), fc.constantFrom(NaN, -0, 0.5));

  const alguns = { minLength: 1, maxLength: 5 };
  const store = new HomeStore();

  test('never throw, and leave the record as it was whenever the record refuses the value', () => {
    fc.assert(
      fc.property(fc.constantFrom(...TIPOS), fc.array(fc.tuple(indice, lixo), alguns), (tipo, valores) => {
        store.setArgsInicial(getArgsInicial(pt));
        // A saved record, so that a refusal that still replaced it would show.
        store.updateCompleto(tipo);
        for (const [index, valor] of valores) {
          const antes: CalculoArgs<unknown> = store.args.get(tipo)!;
          let recusa = false;
          try {
            antes.copyUpdateField(index, valor);
          } catch {
            recusa = true;
          }

          store.updateArgs(index, tipo, valor);

          const depois = store.args.get(tipo)!;
          if (recusa) garantir(depois === antes, () => 'a refused value replaced the record');
          else garantir(depois !== antes && !depois.completo, () => 'a value it took left the record saved');
          garantir(PONTOS[tipo].includes(depois.pontuacao), () => `${depois.pontuacao} points`);
        }
      }),
      { numRuns: 300 },
    );
  });
});
