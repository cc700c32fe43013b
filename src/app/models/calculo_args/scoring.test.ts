import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from './AberturaOcular';
import { Comorbidade } from './Comorbidade';
import { ComplacenciaDinamica } from './ComplacenciaDinamica';
import { ForcaMuscular } from './ForcaMuscular';
import { CalculoArgsPorTipo, getArgsInicial } from './getArgsInicial';
import { HaComorbidade } from './HaComorbidade';
import { IRRS } from './IRRS';
import { RespostaMotora } from './RespostaMotora';
import { TextFieldSubArgs } from './SubArgs';
import { Tipo } from './Tipo';
import { PONTOS_POSSIVEIS } from '../../../testing/pontosPossiveis';

const pt: LocalizationContext = { isPortuguese: () => true };
const en: LocalizationContext = { isPortuguese: () => false };

function fresh<K extends Tipo>(tipo: K, context = pt): CalculoArgsPorTipo[K] {
  return getArgsInicial(context).get(tipo) as CalculoArgsPorTipo[K];
}

/** Enters the numbers as the dialog would, one input after the other. */
function entered<K extends Tipo>(tipo: K, ...numeros: number[]): CalculoArgsPorTipo[K] {
  return numeros.reduce(
    (rec, n, i) => rec.copyUpdateField(i, String(n)) as CalculoArgsPorTipo[K],
    fresh(tipo),
  );
}

const num = (valor: number) =>
  new TextFieldSubArgs({ label: 'x', valueType: 'double', valor, min: 0, max: 999 });

describe('IRRS', () => {
  test.each`
    rr      | vt      | valor   | pontos
    ${42}   | ${1000} | ${42.0} | ${25}
    ${42.1} | ${1000} | ${42.1} | ${20}
    ${54}   | ${1000} | ${54.0} | ${20}
    ${54.1} | ${1000} | ${54.1} | ${10}
    ${76}   | ${1000} | ${76.0} | ${10}
    ${76.1} | ${1000} | ${76.1} | ${5}
    ${90}   | ${1000} | ${90.0} | ${5}
    ${90.1} | ${1000} | ${90.1} | ${0}
    ${21}   | ${500}  | ${42.0} | ${25}
    ${27}   | ${500}  | ${54.0} | ${20}
    ${25}   | ${595}  | ${42.0} | ${20}
    ${0}    | ${500}  | ${0.0}  | ${25}
    ${30}   | ${0}    | ${0.0}  | ${0}
    ${0}    | ${0}    | ${0.0}  | ${0}
  `('RR $rr, VT $vt gives $valor and $pontos points', ({ rr, vt, valor, pontos }) => {
    const rec = entered('IRRS', rr, vt);
    expect(rec.valor).toBe(valor);
    expect(rec.pontuacao).toBe(pontos);
  });

  test('an index that is not a number gives 0 points', () => {
    const rec = new IRRS(pt, { frequenciaRespiratoria: num(Infinity), volumeCorrente: num(Infinity) });
    expect(rec.valor).toBeNaN();
    expect(rec.pontuacao).toBe(0);
  });
});

describe('VentilacaoMecanica', () => {
  test.each`
    dias   | pontos
    ${0}   | ${10}
    ${1}   | ${10}
    ${3}   | ${10}
    ${4}   | ${7}
    ${5}   | ${7}
    ${6}   | ${4}
    ${8}   | ${4}
    ${9}   | ${1}
    ${10}  | ${1}
    ${11}  | ${0}
    ${999} | ${0}
  `('$dias days give $pontos points', ({ dias, pontos }) => {
    const rec = entered('VentilacaoMecanica', dias);
    expect(rec.valor).toBe(dias);
    expect(rec.pontuacao).toBe(pontos);
  });
});

describe('ForcaMuscular', () => {
  test.each`
    total | pontos
    ${0}  | ${0}
    ${12} | ${0}
    ${13} | ${1}
    ${24} | ${1}
    ${25} | ${4}
    ${36} | ${4}
    ${37} | ${7}
    ${48} | ${7}
    ${49} | ${10}
    ${60} | ${10}
  `('a total of $total gives $pontos points', ({ total, pontos }) => {
    const rec = entered('ForcaMuscular', total);
    expect(rec.valor).toBe(total);
    expect(rec.pontuacao).toBe(pontos);
  });

  test('with total 0, twelve movements of 4 sum to 48 and give 7 points', () => {
    let rec = fresh('ForcaMuscular');
    for (let i = 1; i <= 12; i++) rec = rec.copyUpdateField(i, '4');
    expect(rec.total.valor).toBe(0);
    expect(rec.valor).toBe(48);
    expect(rec.pontuacao).toBe(7);
  });

  test('a non-zero total wins over non-zero movements', () => {
    const base = fresh('ForcaMuscular');
    const movimento = base.abducaoOmbroDireito.copyWith(5);
    const rec = new ForcaMuscular(pt, {
      ...base,
      total: base.total.copyWith(20),
      abducaoOmbroDireito: movimento,
    });
    expect(rec.valor).toBe(20);
    expect(rec.pontuacao).toBe(1);
  });
});

describe('Creatinina', () => {
  test.each`
    c       | valor   | pontos
    ${0}    | ${0.0}  | ${0}
    ${0.01} | ${0.01} | ${10}
    ${0.99} | ${0.99} | ${10}
    ${1.0}  | ${1.0}  | ${7}
    ${1.2}  | ${1.2}  | ${7}
    ${1.21} | ${1.21} | ${4}
    ${1.5}  | ${1.5}  | ${4}
    ${1.51} | ${1.51} | ${1}
    ${2.9}  | ${2.9}  | ${1}
    ${2.91} | ${2.91} | ${0}
    ${999}  | ${999}  | ${0}
  `('$c mg/dL gives $pontos points', ({ c, valor, pontos }) => {
    const rec = entered('Creatinina', c);
    expect(rec.valor).toBe(valor);
    expect(rec.pontuacao).toBe(pontos);
  });
});

describe('ComplacenciaDinamica', () => {
  test.each`
    vt       | p     | e     | valor   | pontos
    ${630}   | ${20} | ${10} | ${63.0} | ${15}
    ${629.9} | ${20} | ${10} | ${63.0} | ${10}
    ${510}   | ${20} | ${10} | ${51.0} | ${10}
    ${509.9} | ${20} | ${10} | ${51.0} | ${7}
    ${430}   | ${20} | ${10} | ${43.0} | ${7}
    ${429.9} | ${20} | ${10} | ${43.0} | ${3}
    ${320}   | ${20} | ${10} | ${32.0} | ${3}
    ${319.9} | ${20} | ${10} | ${32.0} | ${0}
    ${504}   | ${20} | ${12} | ${63.0} | ${15}
    ${503.7} | ${20} | ${12} | ${63.0} | ${10}
    ${490}   | ${20} | ${12} | ${61.3} | ${10}
    ${500}   | ${12} | ${12} | ${0.0}  | ${0}
    ${500}   | ${10} | ${12} | ${0.0}  | ${0}
    ${0}     | ${0}  | ${0}  | ${0.0}  | ${0}
  `('VT $vt, P $p, PEEP $e gives $valor and $pontos points', ({ vt, p, e, valor, pontos }) => {
    const rec = entered('ComplacenciaDinamica', vt, p, e);
    expect(rec.valor).toBe(valor);
    expect(rec.pontuacao).toBe(pontos);
  });

  test('a compliance that is not a number gives 0 points', () => {
    const rec = new ComplacenciaDinamica(pt, {
      volumeCorrente: num(Infinity),
      pressaoPico: num(Infinity),
      peep: num(0),
    });
    expect(rec.pontuacao).toBe(0);
  });
});

describe('ECGe', () => {
  const motor = [6, 5, 4, 3, 2, 1];
  // Rows: motor 6 to 1; columns: eye 4 to 1.
  const tabela = [
    [[14.7, 10], [13.3, 6], [11.9, 6], [10.5, 3]],
    [[13.2, 6], [11.8, 6], [10.3, 3], [8.9, 3]],
    [[11.6, 3], [10.2, 3], [8.8, 0], [7.3, 0]],
    [[10.0, 3], [8.6, 0], [7.2, 0], [5.8, 0]],
    [[8.5, 0], [7.0, 0], [5.6, 0], [4.2, 0]],
    [[6.9, 0], [5.5, 0], [4.0, 0], [2.6, 0]],
  ];
  const casos = tabela.flatMap((linha, i) =>
    linha.map(([valor, pontos], j) => ({ m: motor[i], o: 4 - j, valor, pontos })),
  );

  test('the table has all 24 combinations', () => expect(casos).toHaveLength(24));

  test.each(casos)('motor $m, eye $o gives $valor and $pontos points', ({ m, o, valor, pontos }) => {
    const motora = RespostaMotora.getValues(pt).find((r) => r.valor === m)!;
    const ocular = AberturaOcular.getValues(pt).find((a) => a.valor === o)!;
    const rec = fresh('ECGe').copyUpdateField(0, motora).copyUpdateField(1, ocular);
    expect(rec.valor).toBe(valor);
    expect(rec.pontuacao).toBe(pontos);
  });
});

describe('Hematocrito', () => {
  test.each`
    h       | pontos
    ${0}    | ${0}
    ${21.9} | ${0}
    ${22}   | ${1}
    ${25.9} | ${1}
    ${26}   | ${3}
    ${31.9} | ${3}
    ${32}   | ${7}
    ${36.9} | ${7}
    ${37}   | ${10}
    ${100}  | ${10}
  `('$h % gives $pontos points', ({ h, pontos }) => {
    const rec = entered('Hematocrito', h);
    expect(rec.valor).toBe(h);
    expect(rec.pontuacao).toBe(pontos);
  });
});

describe('Comorbidade', () => {
  test.each`
    context | opcao                | valor    | pontos
    ${pt}   | ${HaComorbidade.sim} | ${'Sim'} | ${0}
    ${pt}   | ${HaComorbidade.nao} | ${'Não'} | ${10}
    ${en}   | ${HaComorbidade.sim} | ${'Yes'} | ${0}
    ${en}   | ${HaComorbidade.nao} | ${'No'}  | ${10}
  `('$valor gives $pontos points', ({ context, opcao, valor, pontos }) => {
    const rec: Comorbidade = fresh('Comorbidade', context).copyUpdateField(0, opcao(context));
    expect(rec.valor).toBe(valor);
    expect(rec.pontuacao).toBe(pontos);
  });
});

test('each parameter states the most points its rule can give; together they make 100', () => {
  const catalogo = [...getArgsInicial(pt).values()];
  expect(catalogo.map((rec) => rec.pontuacaoMaxima)).toEqual(
    catalogo.map((rec) => Math.max(...PONTOS_POSSIVEIS[rec.tipo])),
  );
  expect(catalogo.reduce((soma, rec) => soma + rec.pontuacaoMaxima, 0)).toBe(100);
});

test('muscle strength names the inputs its value was read from: the total, or else the twelve movements', () => {
  const comTotal = fresh('ForcaMuscular').copyUpdateField(0, '50');
  expect(comTotal.entradasUsadas).toEqual([comTotal.total]);
  const porMovimento = comTotal.copyUpdateField(1, '4');
  expect(porMovimento.entradasUsadas).toEqual(porMovimento.subargs.slice(1));
  const irrs = fresh('IRRS');
  expect(irrs.entradasUsadas).toEqual(irrs.subargs);
});
