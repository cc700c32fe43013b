import type { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from '../calculo_args/AberturaOcular';
import type { CalculoArgs } from '../calculo_args/CalculoArgs';
import { getArgsInicial } from '../calculo_args/getArgsInicial';
import { HaComorbidade } from '../calculo_args/HaComorbidade';
import { RespostaMotora } from '../calculo_args/RespostaMotora';
import type { Tipo } from '../calculo_args/Tipo';
import { detalhesDaPontuacao, type Preenchido } from './detalhes';
import { AVISO_TRE, notaDoResultado } from './nota';

const pt: LocalizationContext = { isPortuguese: () => true };
const en: LocalizationContext = { isPortuguese: () => false };

type Edicoes = Partial<Record<Tipo, [number, unknown][]>>;

/**
 * The catalogue with each edit applied as the dialog makes it, every record
 * saved, and what counts as entered: an input edited whose value no later edit
 * of another input overwrote.
 */
function calculo(context: LocalizationContext, edicoes: Edicoes) {
  const entrados = new Map<string, unknown>();
  const records = [...getArgsInicial(context)].map(([tipo, record]) =>
    (edicoes[tipo] ?? [])
      .reduce((r, [index, valor]) => {
        const novo = r.copyUpdateField(index, valor);
        entrados.set(`${tipo} ${index}`, novo.subargs[index].valor);
        return novo;
      }, record)
      .copyUpdateCompleto(true),
  );
  const preenchido: Preenchido = (tipo, index) => {
    const chave = `${tipo} ${index}`;
    const atual = records.find((r) => r.tipo === tipo)!.subargs[index]?.valor;
    return entrados.has(chave) && entrados.get(chave) === atual;
  };
  return { records, preenchido };
}

const ARTIGO = 'https://doi.org/10.1371/journal.pone.0000000';
// Local time: the note prints the device's clock.
const QUANDO = new Date(2026, 2, 7, 9, 5);

function nota(context: LocalizationContext, edicoes: Edicoes, avisoTRE = false, records?: CalculoArgs<unknown>[]) {
  const c = calculo(context, edicoes);
  const detalhes = detalhesDaPontuacao(records ?? c.records, c.preenchido);
  return notaDoResultado(context, { detalhes, quando: QUANDO, artigo: ARTIGO, avisoTRE });
}

const linhas = (context: LocalizationContext, edicoes: Edicoes, avisoTRE = false) =>
  nota(context, edicoes, avisoTRE)!.split('\n');

/** The line of one parameter, the others untouched. */
const linha = (context: LocalizationContext, tipo: Tipo, edicoes: [number, unknown][]) =>
  linhas(context, { [tipo]: edicoes }).find((l) => l.startsWith(getArgsInicial(context).get(tipo)!.titulo + ':'));

const doze = (nota: string): [number, unknown][] => Array.from({ length: 12 }, (_, i) => [i + 1, nota]);

describe('a whole note', () => {
  test('in Portuguese, under the trial warning, muscle strength as its total', () => {
    expect(
      linhas(
        pt,
        {
          IRRS: [[0, '25'], [1, '500']],
          VentilacaoMecanica: [[0, '5']],
          ForcaMuscular: [[0, '50']],
          Creatinina: [[0, '0.8']],
          ComplacenciaDinamica: [[0, '504'], [1, '20'], [2, '12']],
          ECGe: [[0, RespostaMotora.obedeceAComandos(pt)], [1, AberturaOcular.espontanea(pt)]],
          Hematocrito: [[0, '35.5']],
        },
        true,
      ),
    ).toEqual([
      'Escore Morlan',
      '07/03/2026 09:05',
      AVISO_TRE,
      '',
      'IRRS: 50,0 resp./min./L (FR 25 irpm, VC 500 mL) — 20/25 pontos',
      'Dias de VM: 5 dias — 7/10 pontos',
      'Força Muscular: MRC 50/60 (total) — 10/10 pontos',
      'Creatinina: 0,8 mg/dL — 10/10 pontos',
      'Complacência Dinâmica: 63,0 mL/cmH2O (VC 504 mL, Ppico 20 cmH2O, PEEP 12 cmH2O) — 15/15 pontos',
      'Glasgow (ECGe): 14,7 (resposta motora: Obedece a comandos, abertura ocular: Espontânea) — 10/10 pontos',
      'Hematócrito: 35,5 % — 7/10 pontos',
      'Comorbidade Neurológica: Não — 10/10 pontos',
      '',
      'Total: 89/100 pontos',
      'Alta probabilidade de sucesso na extubação (98,7%)',
      '',
      // The address keeps its dots.
      'Referência: Morlan (Quarvint), PLOS ONE, 2021. https://doi.org/10.1371/journal.pone.0000000',
    ]);
    expect(AVISO_TRE).toBe(
      'ATENÇÃO: Se o paciente não passou no TRE, ainda que o cálculo no Morlan seja realizado, a extubação NÃO É recomendada.',
    );
  });

  test('in English, muscle strength as the twelve movements', () => {
    expect(
      linhas(en, {
        IRRS: [[0, '30.5'], [1, '400']],
        VentilacaoMecanica: [[0, '12']],
        ForcaMuscular: doze('4'),
        Creatinina: [[0, '1.25']],
        ComplacenciaDinamica: [[0, '490'], [1, '20'], [2, '12']],
        ECGe: [[0, RespostaMotora.localizaDor(en)]],
        Hematocrito: [[0, '22']],
        Comorbidade: [[0, HaComorbidade.sim(en)]],
      }),
    ).toEqual([
      'Morlan score',
      '2026-03-07 09:05',
      '',
      'RSBI: 76.3 resp./min./L (RR 30.5 breaths/min, VT 400 mL) — 5/25 points',
      'Days of MV: 12 days — 0/10 points',
      'Muscle Strength: MRC 48/60 (sum of the 12 movements: R shoulder abduction 4, L shoulder abduction 4, ' +
        'R elbow flexion 4, L elbow flexion 4, R wrist extension 4, L wrist extension 4, R hip flexion 4, ' +
        'L hip flexion 4, R knee extension 4, L knee extension 4, R ankle dorsiflexion 4, L ankle dorsiflexion 4) — 7/10 points',
      'Creatinine: 1.25 mg/dL — 4/10 points',
      'Dynamic Compliance: 61.3 mL/cmH2O (VT 490 mL, Ppeak 20 cmH2O, PEEP 12 cmH2O) — 10/15 points',
      'Estimated Glasgow Coma Scale: 8.9 (motor response: Localises pain, eye opening: No response) — 3/10 points',
      'Hematocrit: 22 % — 1/10 points',
      'Neurological comorbidity: Yes — 0/10 points',
      '',
      'Total: 30/100 points',
      'Low probability of a successful extubation (57.1%)',
      '',
      'Reference: Morlan (Quarvint), PLOS ONE, 2021. https://doi.org/10.1371/journal.pone.0000000',
    ]);
  });

  test('nothing entered: every number not entered, every choice as marked, the trial warning in Portuguese', () => {
    expect(linhas(en, {}, true).slice(1, 13)).toEqual([
      '2026-03-07 09:05',
      AVISO_TRE,
      '',
      'RSBI: not entered — 0/25 points',
      'Days of MV: not entered — 10/10 points',
      'Muscle Strength: not entered — 0/10 points',
      'Creatinine: not entered — 0/10 points',
      'Dynamic Compliance: not entered — 0/15 points',
      'Estimated Glasgow Coma Scale: 2.6 (motor response: No motor response, eye opening: No response) — 0/10 points',
      'Hematocrit: not entered — 0/10 points',
      'Neurological comorbidity: No — 10/10 points',
      '',
    ]);
  });
});

describe('one parameter in the note', () => {
  const MOVIMENTOS_PT = ['abdução do ombro D', 'abdução do ombro E', 'flexão do cotovelo D', 'flexão do cotovelo E', 'extensão do punho D', 'extensão do punho E', 'flexão do quadril D', 'flexão do quadril E', 'extensão do joelho D', 'extensão do joelho E', 'dorsiflexão do tornozelo D', 'dorsiflexão do tornozelo E'];
  /** The twelve movements, by the record's index (1 to 12), the others not entered. */
  const soma = (entrados: Record<number, string>) =>
    MOVIMENTOS_PT.map((m, i) => `${m} ${entrados[i + 1] ?? 'não informado'}`).join(', ');

  test.each<[string, LocalizationContext, Tipo, [number, unknown][], string]>([
    ['days untouched', pt, 'VentilacaoMecanica', [], 'Dias de VM: não informado — 10/10 pontos'],
    ['one day', pt, 'VentilacaoMecanica', [[0, '1']], 'Dias de VM: 1 dia — 10/10 pontos'],
    ['one day, in English', en, 'VentilacaoMecanica', [[0, '1']], 'Days of MV: 1 day — 10/10 points'],
    ['a decimal typed with a comma', pt, 'Creatinina', [[0, '1.5']], 'Creatinina: 1,5 mg/dL — 4/10 pontos'],
    ['a typed 0 is a number', pt, 'Creatinina', [[0, '0']], 'Creatinina: 0 mg/dL — 0/10 pontos'],
    // The card rounds to 1.2, which would count 7; the number as typed tells why it counts 4.
    ['a number as typed, not as the card rounds it', en, 'Creatinina', [[0, '1.2004']], 'Creatinine: 1.2004 mg/dL — 4/10 points'],
    ['an index missing its volume', pt, 'IRRS', [[0, '25']], 'IRRS: 0,0 resp./min./L (FR 25 irpm, VC não informado) — 0/25 pontos'],
    [
      'compliance without its PEEP',
      en,
      'ComplacenciaDinamica',
      [[0, '490'], [1, '20']],
      'Dynamic Compliance: 24.5 mL/cmH2O (VT 490 mL, Ppeak 20 cmH2O, PEEP not entered) — 0/15 points',
    ],
    ['haematocrit', pt, 'Hematocrito', [[0, '37.25']], 'Hematócrito: 37,25 % — 10/10 pontos'],
    ['strength untouched', pt, 'ForcaMuscular', [], 'Força Muscular: não informado — 0/10 pontos'],
    ['strength as its total', pt, 'ForcaMuscular', [[0, '36']], 'Força Muscular: MRC 36/60 (total) — 4/10 pontos'],
    ['strength as a total of 0', pt, 'ForcaMuscular', [[0, '0']], 'Força Muscular: MRC 0/60 (total) — 0/10 pontos'],
    ['a total typed after movements', pt, 'ForcaMuscular', [[1, '4'], [2, '4'], [0, '40']], 'Força Muscular: MRC 40/60 (total) — 7/10 pontos'],
    [
      'movements typed after a total, the rest not entered',
      pt,
      'ForcaMuscular',
      [[0, '50'], [3, '5'], [4, '0']],
      `Força Muscular: MRC 5/60 (soma dos 12 movimentos: ${soma({ 3: '5', 4: '0' })}) — 0/10 pontos`,
    ],
    [
      'movements after a total of 0',
      pt,
      'ForcaMuscular',
      [[0, '0'], [12, '3']],
      `Força Muscular: MRC 3/60 (soma dos 12 movimentos: ${soma({ 12: '3' })}) — 0/10 pontos`,
    ],
    ['the default comorbidity, as marked', pt, 'Comorbidade', [], 'Comorbidade Neurológica: Não — 10/10 pontos'],
    [
      'Glasgow with its default eye opening',
      pt,
      'ECGe',
      [[0, RespostaMotora.localizaDor(pt)]],
      'Glasgow (ECGe): 8,9 (resposta motora: Localiza dor, abertura ocular: Nenhuma) — 3/10 pontos',
    ],
  ])('%s', (_, context, tipo, edicoes, esperada) => {
    expect(linha(context, tipo, edicoes)).toBe(esperada);
  });
});

describe('the band', () => {
  test.each<[string, LocalizationContext, string, string]>([
    [
      'intermediate',
      pt,
      '21',
      'Intermediária chance de sucesso na extubação: Considerar avaliação dos fatores de risco para falha ou VNI pós-extubação. (88,3%)',
    ],
    [
      'intermediate, in English',
      en,
      '21',
      'Intermediate chance of a successful extubation: Consider assessing risk factors for failure or indications for post-extubation NIV. (88.3%)',
    ],
    ['low', pt, '100', 'Baixa probabilidade de sucesso na extubação (57,1%)'],
  ])('%s: one sentence, the figure with the language’s mark', (_, context, fr, esperada) => {
    const texto = linhas(context, { IRRS: [[0, fr], [1, '500']] });
    expect(texto[texto.findIndex((l) => l.startsWith('Total:')) + 1]).toBe(esperada);
  });

  test('the high band, in English', () => {
    const todos = {
      IRRS: [[0, '21'], [1, '500']],
      ForcaMuscular: [[0, '49']],
      Creatinina: [[0, '0.9']],
      ComplacenciaDinamica: [[0, '504'], [1, '20'], [2, '12']],
      ECGe: [[0, RespostaMotora.obedeceAComandos(en)], [1, AberturaOcular.espontanea(en)]],
      Hematocrito: [[0, '40']],
    } satisfies Edicoes;
    expect(linhas(en, todos)).toContain('High probability of a successful extubation (98.7%)');
  });
});

describe('a parameter not saved', () => {
  test.each<[string, (r: CalculoArgs<unknown>) => CalculoArgs<unknown>]>([
    ['edited after the result', (r) => r.copyUpdateField(0, '40')],
    ['never saved', (r) => r.copyUpdateCompleto(false)],
  ])('%s: no note, though the details still add up to the total', (_, mudar) => {
    const { records, preenchido } = calculo(pt, { IRRS: [[0, '21'], [1, '500']] });
    const outros = records.map((r) => (r.tipo === 'Hematocrito' ? mudar(r) : r));
    const detalhes = detalhesDaPontuacao(outros, preenchido);
    expect(detalhes.find((d) => d.tipo === 'Hematocrito')!.salvo).toBe(false);
    expect(detalhes.reduce((s, d) => s + d.pontos, 0)).toBe(outros.reduce((s, r) => s + r.pontuacao, 0));
    expect(notaDoResultado(pt, { detalhes, quando: QUANDO, artigo: ARTIGO, avisoTRE: false })).toBeUndefined();
  });
});

describe('details of one parameter', () => {
  const detalhe = (tipo: Tipo, edicoes: [number, unknown][], context = pt) => {
    const c = calculo(context, { [tipo]: edicoes });
    return detalhesDaPontuacao(c.records, c.preenchido).find((d) => d.tipo === tipo);
  };

  test.each<[string, Tipo, [number, unknown][], object]>([
    [
      'strength as its total',
      'ForcaMuscular',
      [[0, '36']],
      { valor: '36', informado: true, entradas: [{ index: 0, label: 'Total', valor: '36', escolha: false, informada: true }], pontos: 4, maximo: 10 },
    ],
    [
      'strength as movements, a total typed before them dropped',
      'ForcaMuscular',
      [[0, '50'], ...doze('1').slice(0, 11), [12, '2']],
      {
        valor: '13',
        pontos: 1,
        entradas: expect.arrayContaining([
          { index: 12, label: 'Dorsiflexão do tornozelo Esquerdo', valor: '2', escolha: false, informada: true },
        ]),
      },
    ],
    [
      'the Glasgow pair',
      'ECGe',
      [[0, RespostaMotora.localizaDor(pt)], [1, AberturaOcular.aVoz(pt)]],
      {
        valor: '11.8',
        entradas: [
          { index: 0, label: 'Resposta Motora', valor: 'Localiza dor', escolha: true, informada: true },
          { index: 1, label: 'Abertura Ocular', valor: 'À voz', escolha: true, informada: true },
        ],
        pontos: 6,
        maximo: 10,
      },
    ],
    ['comorbidity, yes', 'Comorbidade', [[0, HaComorbidade.sim(pt)]], { valor: 'Sim', informado: true, pontos: 0, maximo: 10 }],
    ['comorbidity left as it was', 'Comorbidade', [], { valor: 'Não', informado: true, pontos: 10, maximo: 10 }],
    ['a tiny number as typed, not in exponent form', 'Creatinina', [[0, '0.0000001']], { valor: '0.0 mg/dL', entradas: [expect.objectContaining({ valor: '0.0000001' })], pontos: 10 }],
    ['an untouched index with no tidal volume', 'IRRS', [], { valor: '0.0 resp./min./L', informado: false, salvo: true, pontos: 0, maximo: 25 }],
  ])('%s', (_, tipo, edicoes, esperado) => {
    expect(detalhe(tipo, edicoes)).toMatchObject(esperado);
  });

  test('movements typed after a total: the total goes, only the twelve are listed', () => {
    const d = detalhe('ForcaMuscular', [[0, '50'], [3, '5']])!;
    expect(d.entradas.map((e) => e.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(d.entradas.map((e) => e.valor).join()).toBe('0,0,5,0,0,0,0,0,0,0,0,0');
    expect(d.entradas.filter((e) => e.informada).map((e) => e.index)).toEqual([3]);
  });
});
