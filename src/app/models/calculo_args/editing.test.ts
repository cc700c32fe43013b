import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from './AberturaOcular';
import { CalculoArgsPorTipo, getArgsInicial } from './getArgsInicial';
import { HaComorbidade } from './HaComorbidade';
import { InvalidArgsValueError } from './InvalidArgsValueError';
import { RespostaMotora } from './RespostaMotora';
import { RadioButtonSubArgs, TextFieldSubArgs } from './SubArgs';
import { TIPOS, Tipo } from './Tipo';

const pt: LocalizationContext = { isPortuguese: () => true };

function fresh<K extends Tipo>(tipo: K, context = pt): CalculoArgsPorTipo[K] {
  return getArgsInicial(context).get(tipo) as CalculoArgsPorTipo[K];
}

/** A value for index 0 that every kind accepts. */
function valido(tipo: Tipo): unknown {
  if (tipo === 'ECGe') return RespostaMotora.localizaDor(pt);
  if (tipo === 'Comorbidade') return HaComorbidade.sim(pt);
  return '3';
}

describe('copyUpdateField', () => {
  test('IRRS index 1 with 500 replaces the tidal volume only and clears completo', () => {
    const antes = fresh('IRRS').copyUpdateField(0, '25').copyUpdateCompleto(true);
    const depois = antes.copyUpdateField(1, '500');
    expect(depois).not.toBe(antes);
    expect(depois.volumeCorrente.valor).toBe(500.0);
    expect(depois.frequenciaRespiratoria).toBe(antes.frequenciaRespiratoria);
    expect(depois.completo).toBe(false);
    expect(depois.context).toBe(antes.context);
  });

  test('VentilacaoMecanica reads 7 as the whole number 7', () => {
    const rec = fresh('VentilacaoMecanica').copyUpdateField(0, '7');
    expect(rec.dias.valor).toBe(7);
    expect(Number.isInteger(rec.valor)).toBe(true);
  });

  test('ComplacenciaDinamica addresses VT, peak pressure and PEEP at 0, 1 and 2', () => {
    const antes = fresh('ComplacenciaDinamica');
    const rec = antes.copyUpdateField(0, '500').copyUpdateField(1, '20').copyUpdateField(2, '10');
    expect(rec.subargs.map((s) => s.valor)).toEqual([500, 20, 10]);
    const soPeep = antes.copyUpdateField(2, '5');
    expect(soPeep.volumeCorrente).toBe(antes.volumeCorrente);
    expect(soPeep.pressaoPico).toBe(antes.pressaoPico);
  });

  test('ForcaMuscular keeps the total and the movements mutually exclusive', () => {
    const comTotal = fresh('ForcaMuscular').copyUpdateField(0, '50');
    expect(comTotal.valor).toBe(50);

    const comMovimento = comTotal.copyUpdateField(3, '4');
    expect(comMovimento.total.valor).toBe(0);
    expect(comMovimento.flexaoCotoveloDireito.valor).toBe(4);
    expect(comMovimento.valor).toBe(4);
    comMovimento.subargs.forEach((s, i) => {
      if (i !== 0 && i !== 3) expect(s).toBe(comTotal.subargs[i]);
    });

    const outraVez = comMovimento.copyUpdateField(0, '50');
    expect(outraVez.valor).toBe(50);
    outraVez.subargs.slice(1).forEach((s, i) => {
      expect(s.valor).toBe(0);
      expect(s).not.toBe(comMovimento.subargs[i + 1]);
    });
  });

  test.each([13, -1, 99])('ForcaMuscular index %i only clears the total', (index) => {
    const antes = fresh('ForcaMuscular').copyUpdateField(0, '50');
    const depois = antes.copyUpdateField(index, '4');
    expect(depois.total).not.toBe(antes.total);
    expect(depois.total.valor).toBe(0);
    expect(depois.total.max).toBe(60);
    depois.subargs.slice(1).forEach((s, i) => expect(s).toBe(antes.subargs[i + 1]));
  });

  test('ECGe index 1 replaces the eye opening and keeps the motor response object', () => {
    const antes = fresh('ECGe');
    const depois = antes.copyUpdateField(1, AberturaOcular.espontanea(pt));
    expect(depois.aberturaOcular.valor.valor).toBe(4);
    expect(depois.respostaMotora).toBe(antes.respostaMotora);
    expect(depois.aberturaOcular.opcoes).toBe(antes.aberturaOcular.opcoes);
  });

  test.each(TIPOS)('%s: an index with no input replaces nothing', (tipo) => {
    const antes = fresh(tipo).copyUpdateCompleto(true);
    const depois = antes.copyUpdateField(20, valido(tipo));
    expect(depois).not.toBe(antes);
    expect(depois.tipo).toBe(tipo);
    expect(depois.completo).toBe(false);
    // ForcaMuscular resets its total on any index; the rest is passed on.
    const desde = tipo === 'ForcaMuscular' ? 1 : 0;
    depois.subargs.slice(desde).forEach((s, i) => expect(s).toBe(antes.subargs[i + desde]));
  });

  test.each`
    tipo            | texto     | valor
    ${'Creatinina'} | ${'1.'}   | ${1}
    ${'Creatinina'} | ${'.5'}   | ${0.5}
    ${'Creatinina'} | ${'12.3'} | ${12.3}
    ${'Creatinina'} | ${'0'}    | ${0}
    ${'Creatinina'} | ${'007'}  | ${7}
    ${'Creatinina'} | ${'999'}  | ${999}
    ${'VentilacaoMecanica'} | ${'0'}    | ${0}
    ${'VentilacaoMecanica'} | ${'012'}  | ${12}
    ${'ForcaMuscular'}      | ${'5'}    | ${5}
  `('$tipo reads "$texto" as $valor', ({ tipo, texto, valor }) => {
    expect(fresh(tipo as Tipo).copyUpdateField(0, texto).subargs[0].valor).toBe(valor);
  });
});

describe('copyUpdateField refuses a value that does not fit, before building anything', () => {
  const decimais = ['.', '', '1,5', '-1', '1e3', 'Infinity', 'NaN', ' 1', '1 ', '1.2.3', '+1', '0x10'];
  const inteiros = ['1.', '1.0', '.5', '', '-1', '1e3', ' 7', '7a', 'Infinity'];
  const casos: [Tipo, number, unknown][] = [
    ...decimais.map((t): [Tipo, number, unknown] => ['Creatinina', 0, t]),
    ['IRRS', 1, '1,5'],
    ['ComplacenciaDinamica', 2, '.'],
    ['Hematocrito', 0, '-0'],
    ...inteiros.map((t): [Tipo, number, unknown] => ['VentilacaoMecanica', 0, t]),
    ['ForcaMuscular', 0, '4.5'],
    ['ForcaMuscular', 12, '1.'],
    // Wrong kind of value for a numeric input.
    ['IRRS', 0, 42],
    ['Hematocrito', 0, HaComorbidade.sim(pt)],
    ['VentilacaoMecanica', 0, undefined],
    ['ForcaMuscular', 1, null],
    // A bad text is refused even where no input is addressed.
    ['Creatinina', 5, 'x'],
    ['ForcaMuscular', 13, '1.5'],
    // Options of another set, or no option at all.
    ['ECGe', 0, AberturaOcular.nenhuma(pt)],
    ['ECGe', 1, RespostaMotora.nenhuma(pt)],
    ['ECGe', 0, HaComorbidade.nao(pt)],
    ['ECGe', 0, '4'],
    ['ECGe', 5, 'x'],
    ['ECGe', 1, { valor: 4, label: 'Espontânea' }],
    ['Comorbidade', 0, RespostaMotora.nenhuma(pt)],
    ['Comorbidade', 0, 'Sim'],
    ['Comorbidade', 3, AberturaOcular.nenhuma(pt)],
    ['Comorbidade', 0, { valor: 0, label: 'Sim' }],
  ];

  test.each(casos)('%s index %i with %p', (tipo, index, valor) => {
    const rec = fresh(tipo);
    const textField = jest.spyOn(TextFieldSubArgs.prototype, 'copyWith');
    const radio = jest.spyOn(RadioButtonSubArgs.prototype, 'copyWith');
    try {
      expect(() => rec.copyUpdateField(index, valor)).toThrow(InvalidArgsValueError);
      expect(textField).not.toHaveBeenCalled();
      expect(radio).not.toHaveBeenCalled();
    } finally {
      textField.mockRestore();
      radio.mockRestore();
    }
  });

  test('the error is an Error with its own name', () => {
    const erro = (() => {
      try {
        fresh('Creatinina').copyUpdateField(0, '1,5');
      } catch (e) {
        return e;
      }
    })();
    expect(erro).toBeInstanceOf(InvalidArgsValueError);
    expect(erro).toBeInstanceOf(Error);
    expect((erro as Error).name).toBe('InvalidArgsValueError');
  });
});

describe.each(TIPOS)('%s copies', (tipo) => {
  test('copyUpdateCompleto keeps context and every input object and sets the flag', () => {
    const antes = fresh(tipo);
    const completo = antes.copyUpdateCompleto(true);
    expect(completo).not.toBe(antes);
    expect(completo.tipo).toBe(tipo);
    expect(completo.completo).toBe(true);
    expect(completo.context).toBe(antes.context);
    completo.subargs.forEach((s, i) => expect(s).toBe(antes.subargs[i]));
    expect(completo.copyUpdateCompleto(false).completo).toBe(false);
    expect(completo.copyUpdateField(0, valido(tipo)).completo).toBe(false);
  });

  test('subargs is a new list each time; changing it leaves the record alone', () => {
    const rec = fresh(tipo);
    const lista = rec.subargs;
    expect(rec.subargs).not.toBe(lista);
    const tamanho = lista.length;
    lista.pop();
    lista.reverse();
    expect(rec.subargs).toHaveLength(tamanho);
  });
});

describe('input copies', () => {
  test('a numeric copy keeps label, type, min, max and value type', () => {
    const original = new TextFieldSubArgs({ label: 'L', valueType: 'int', valor: 0, min: 0, max: 60 });
    const copia = original.copyWith(12);
    expect(copia).not.toBe(original);
    expect(copia).toEqual({ ...original, valor: 12 });
    expect(copia.type).toBe(original.type);
    expect(original.valor).toBe(0);
  });

  test('a single-choice copy shares its option list', () => {
    const original = fresh('Comorbidade').haComorbidade;
    const copia = original.copyWith(original.opcoes[0]);
    expect(copia).not.toBe(original);
    expect(copia.opcoes).toBe(original.opcoes);
    expect(copia.label).toBe(original.label);
    expect(copia.type).toBe(original.type);
    expect(copia.valor).toBe(original.opcoes[0]);
    expect(original.valor.valor).toBe(10);
  });
});

test('a copy takes its texts from the language in force, inputs keep theirs', () => {
  let portugues = true;
  const context: LocalizationContext = { isPortuguese: () => portugues };
  const antes = fresh('Comorbidade', context);
  portugues = false;
  const completo = antes.copyUpdateCompleto(true);
  expect(completo.titulo).toBe('Neurological comorbidity');
  expect(completo.haComorbidade.label).toBe('Há comorbidade neurológica?');
  expect(completo.valor).toBe('Não');
  const editado = fresh('IRRS', context).copyUpdateField(0, '1');
  expect(editado.titulo).toBe('RSBI');
});
