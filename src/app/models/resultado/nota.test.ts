import type { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from '../calculo_args/AberturaOcular';
import { getArgsInicial } from '../calculo_args/getArgsInicial';
import { HaComorbidade } from '../calculo_args/HaComorbidade';
import { RespostaMotora } from '../calculo_args/RespostaMotora';
import type { Tipo } from '../calculo_args/Tipo';
import { detalhesDaPontuacao } from './detalhes';
import { notaDoResultado } from './nota';

const pt: LocalizationContext = { isPortuguese: () => true };
const en: LocalizationContext = { isPortuguese: () => false };

type Edicoes = Partial<Record<Tipo, [number, unknown][]>>;

/** The catalogue with each edit applied as the dialog makes it, every record saved. */
function registros(context: LocalizationContext, edicoes: Edicoes) {
  return [...getArgsInicial(context)].map(([tipo, record]) =>
    (edicoes[tipo] ?? []).reduce((r, [index, valor]) => r.copyUpdateField(index, valor), record).copyUpdateCompleto(true),
  );
}

const doze = (nota: string): [number, unknown][] => Array.from({ length: 12 }, (_, i) => [i + 1, nota]);
const ARTIGO = 'https://example.org/artigo';
// Local time: the note prints the device's clock.
const QUANDO = new Date(2026, 2, 7, 9, 5);

describe('a whole note', () => {
  test('in Portuguese, muscle strength as its total', () => {
    const detalhes = detalhesDaPontuacao(
      registros(pt, {
        IRRS: [[0, '25'], [1, '500']],
        VentilacaoMecanica: [[0, '5']],
        ForcaMuscular: [[0, '50']],
        Creatinina: [[0, '0.8']],
        ComplacenciaDinamica: [[0, '504'], [1, '20'], [2, '12']],
        ECGe: [[0, RespostaMotora.obedeceAComandos(pt)], [1, AberturaOcular.espontanea(pt)]],
        Hematocrito: [[0, '35.5']],
      }),
    );
    expect(notaDoResultado(pt, { detalhes, quando: QUANDO, artigo: ARTIGO })).toBe(
      [
        'Escore Morlan',
        '07/03/2026 09:05',
        '',
        'IRRS 50.0 resp./min./L — FR (Frequência Respiratória) 25, VAC (Volume de ar corrente) (em ml) 500 — 20/25 pontos',
        'Dias de VM 5 dias — Dias de VM (Ventilação Mecânica) 5 — 7/10 pontos',
        'Força Muscular 50 — Total 50 — 10/10 pontos',
        'Creatinina 0.8 mg/dL — Creatinina 0.8 — 10/10 pontos',
        'Complacência Dinâmica 63.0 ml/cmH2O — VAC (Volume de ar corrente) (em ml) 504, Pressão de Pico 20, PEEP 12 — 15/15 pontos',
        'Glasgow (ECGe) 14.7 — Resposta Motora: Obedece a comandos, Abertura Ocular: Espontânea — 10/10 pontos',
        'Hematócrito 35.5 % — Porcentagem 35.5 — 7/10 pontos',
        'Comorbidade Neurológica Não — Há comorbidade neurológica? Não — 10/10 pontos',
        '',
        'Total: 89/100 pontos',
        'Alta probabilidade de sucesso na extubação (98,7%)',
        '',
        'Referência: Morlan (Quarvint), PLOS ONE, 2021. https://example.org/artigo',
      ].join('\n'),
    );
  });

  test('in English, muscle strength as the twelve movements', () => {
    const detalhes = detalhesDaPontuacao(
      registros(en, {
        IRRS: [[0, '30'], [1, '400']],
        VentilacaoMecanica: [[0, '12']],
        ForcaMuscular: doze('4'),
        Creatinina: [[0, '1.25']],
        ComplacenciaDinamica: [[0, '490'], [1, '20'], [2, '12']],
        ECGe: [[0, RespostaMotora.localizaDor(en)]],
        Hematocrito: [[0, '22']],
        Comorbidade: [[0, HaComorbidade.sim(en)]],
      }),
    );
    // The twelve movements under their English labels, as the catalogue gives them.
    const movimentos = getArgsInicial(en).get('ForcaMuscular')!.subargs.slice(1).map((s) => s.label);
    expect(movimentos[11]).toBe('Left ankle dorsiflexion');
    expect(notaDoResultado(en, { detalhes, quando: QUANDO, artigo: ARTIGO }).split('\n')).toEqual([
      'Morlan score',
      '2026-03-07 09:05',
      '',
      'RSBI 75.0 resp./min./L — Respiratory Rate 30, Tidal Volume (ml) 400 — 10/25 points',
      'Days of MV 12 days — Days of Mechanical Ventilation 12 — 0/10 points',
      `Muscle Strength 48 — ${movimentos.map((m) => `${m} 4`).join(', ')} — 7/10 points`,
      'Creatinine 1.25 mg/dL — Creatinine 1.25 — 4/10 points',
      'Dynamic Compliance 61.3 ml/cmH2O — Tidal Volume (ml) 490, Peak Pressure (cmH20) 20, PEEP 12 — 10/15 points',
      'Estimated Glasgow Coma Scale 8.9 — Motor Response: Localises pain, Eye Response: No response — 3/10 points',
      'Hematocrit 22.0 % — Percentage 22 — 1/10 points',
      'Neurological comorbidity Yes — Is there any neurological comorbidity? Yes — 0/10 points',
      '',
      'Total: 35/100 points',
      'Low probability  of a successful extubation (57,1%)',
      '',
      'Reference: Morlan (Quarvint), PLOS ONE, 2021. https://example.org/artigo',
    ]);
  });
});

describe('details of one parameter', () => {
  const detalhe = (tipo: Tipo, edicoes: [number, unknown][], context = pt) =>
    detalhesDaPontuacao(registros(context, { [tipo]: edicoes })).find((d) => d.tipo === tipo);

  test.each<[string, Tipo, [number, unknown][], object]>([
    ['strength as its total', 'ForcaMuscular', [[0, '36']], { valor: '36', entradas: [{ label: 'Total', valor: '36', escolha: false }], pontos: 4, maximo: 10 }],
    [
      'strength as movements, a total typed before them dropped',
      'ForcaMuscular',
      [[0, '50'], ...doze('1').slice(0, 11), [12, '2']],
      { valor: '13', pontos: 1, entradas: expect.arrayContaining([{ label: 'Dorsiflexão do tornozelo Esquerdo', valor: '2', escolha: false }]) },
    ],
    [
      'the Glasgow pair',
      'ECGe',
      [[0, RespostaMotora.localizaDor(pt)], [1, AberturaOcular.aVoz(pt)]],
      {
        valor: '11.8',
        entradas: [
          { label: 'Resposta Motora', valor: 'Localiza dor', escolha: true },
          { label: 'Abertura Ocular', valor: 'À voz', escolha: true },
        ],
        pontos: 6,
        maximo: 10,
      },
    ],
    ['comorbidity, yes', 'Comorbidade', [[0, HaComorbidade.sim(pt)]], { valor: 'Sim', pontos: 0, maximo: 10 }],
    ['comorbidity, no', 'Comorbidade', [], { valor: 'Não', pontos: 10, maximo: 10 }],
    ['a tiny number as typed, not in exponent form', 'Creatinina', [[0, '0.0000001']], { valor: '0.0 mg/dL', entradas: [{ label: 'Creatinina', valor: '0.0000001', escolha: false }], pontos: 10 }],
    ['an untouched index with no tidal volume', 'IRRS', [], { valor: '0.0 resp./min./L', pontos: 0, maximo: 25 }],
  ])('%s', (_, tipo, edicoes, esperado) => {
    expect(detalhe(tipo, edicoes)).toMatchObject(esperado);
  });

  test('movements typed after a total: the total goes, only the twelve are listed', () => {
    const d = detalhe('ForcaMuscular', [[0, '50'], [3, '5']])!;
    expect(d.entradas).toHaveLength(12);
    expect(d.entradas.map((e) => e.valor).join()).toBe('0,0,5,0,0,0,0,0,0,0,0,0');
  });

  test('a parameter edited after the result keeps counting: the list adds up to the store total', () => {
    const [irrs, ...resto] = registros(pt, {});
    const editado = irrs.copyUpdateField(0, '10').copyUpdateField(1, '500');
    expect(editado.completo).toBe(false);
    const detalhes = detalhesDaPontuacao([editado, ...resto]);
    expect(detalhes[0]).toMatchObject({ valor: '20.0 resp./min./L', pontos: 25 });
    expect(notaDoResultado(pt, { detalhes, quando: QUANDO, artigo: ARTIGO })).toContain('Total: 45/100 pontos');
  });
});

test('the intermediate band keeps its text as the panel shows it', () => {
  const detalhes = detalhesDaPontuacao(registros(pt, { IRRS: [[0, '21'], [1, '500']] }));
  expect(notaDoResultado(pt, { detalhes, quando: QUANDO, artigo: ARTIGO })).toContain(
    'Total: 45/100 pontos\nIntermediária chance de sucesso na extubação:\n\n Considerar avaliação dos fatores de risco para falha ou VNI pós-extubação. (88,3%)\n',
  );
});
