import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from './AberturaOcular';
import { CalculoArgsPorTipo, getArgsInicial } from './getArgsInicial';
import { HaComorbidade } from './HaComorbidade';
import { InputType } from './InputType';
import { RespostaMotora } from './RespostaMotora';
import { RadioButtonSubArgs, TextFieldSubArgs } from './SubArgs';
import { TIPOS, Tipo } from './Tipo';

const pt: LocalizationContext = { isPortuguese: () => true };
const en: LocalizationContext = { isPortuguese: () => false };
const idiomas = [
  ['Portuguese', pt],
  ['English', en],
] as const;

function get<K extends Tipo>(catalogo: ReturnType<typeof getArgsInicial>, tipo: K) {
  return catalogo.get(tipo) as CalculoArgsPorTipo[K];
}

test('the kinds in catalogue order', () => {
  expect(TIPOS).toEqual([
    'IRRS',
    'VentilacaoMecanica',
    'ForcaMuscular',
    'Creatinina',
    'ComplacenciaDinamica',
    'ECGe',
    'Hematocrito',
    'Comorbidade',
  ]);
});

describe.each(idiomas)('a fresh catalogue in %s', (_, context) => {
  const catalogo = getArgsInicial(context);

  test('holds the eight kinds in order, each under its own key, none complete', () => {
    expect([...catalogo.keys()]).toEqual(TIPOS);
    for (const [tipo, rec] of catalogo) {
      expect(rec.tipo).toBe(tipo);
      expect(rec.completo).toBe(false);
      expect(rec.context).toBe(context);
    }
  });

  test('scores 20: 10 for days and 10 for no comorbidity', () => {
    const pontos = [...catalogo.values()].map((rec) => rec.pontuacao);
    expect(pontos).toEqual([0, 10, 0, 0, 0, 0, 0, 10]);
    expect(pontos.reduce((a, b) => a + b)).toBe(20);
    expect(get(catalogo, 'ECGe').valor).toBe(2.6);
  });

  test('has a unit for all but muscle strength, Glasgow and comorbidity', () => {
    const semUnidade = [...catalogo.values()].filter((r) => r.unidade === undefined).map((r) => r.tipo);
    expect(semUnidade).toEqual(['ForcaMuscular', 'ECGe', 'Comorbidade']);
    for (const rec of catalogo.values()) {
      if (rec.unidade !== undefined) expect(typeof rec.unidade).toBe('string');
    }
  });

  test('numeric inputs start at 0 with min 0 and their max and value type', () => {
    const limites = [...catalogo.values()].map((rec) =>
      rec.subargs.map((s) =>
        s instanceof TextFieldSubArgs ? [s.valor, s.min, s.max, s.valueType, s.type] : 'choice',
      ),
    );
    const d = [0, 0, 999, 'double', InputType.textField];
    const i = (max: number) => [0, 0, max, 'int', InputType.textField];
    expect(limites).toEqual([
      [d, d],
      [i(999)],
      [i(60), ...Array(12).fill(i(5))],
      [d],
      [d, d, d],
      ['choice', 'choice'],
      [[0, 0, 100, 'double', InputType.textField]],
      ['choice'],
    ]);
  });

  test('single choices default to the last option of their set', () => {
    const ecge = get(catalogo, 'ECGe');
    const comorbidade = get(catalogo, 'Comorbidade');
    const escolhas = [ecge.respostaMotora, ecge.aberturaOcular, comorbidade.haComorbidade];
    expect(escolhas.map((s) => s.opcoes.map((o) => o.valor))).toEqual([
      [6, 5, 4, 3, 2, 1],
      [4, 3, 2, 1],
      [0, 10],
    ]);
    expect(escolhas.map((s) => s.valor.valor)).toEqual([1, 1, 10]);
    expect(ecge.respostaMotora.valor).toBeInstanceOf(RespostaMotora);
    expect(ecge.aberturaOcular.valor).toBeInstanceOf(AberturaOcular);
    expect(comorbidade.haComorbidade.valor).toBeInstanceOf(HaComorbidade);
    for (const s of escolhas) {
      expect(s).toBeInstanceOf(RadioButtonSubArgs);
      expect(s.type).toBe(InputType.radioButton);
      expect(s.valor.label).toBe(s.opcoes[s.opcoes.length - 1].label);
    }
  });

  test('valor is text for comorbidity and whole numbers for days and strength', () => {
    expect(get(catalogo, 'Comorbidade').valor).toBe(context === pt ? 'Não' : 'No');
    expect(get(catalogo, 'VentilacaoMecanica').valor).toBe(0);
    expect(get(catalogo, 'ForcaMuscular').valor).toBe(0);
  });
});

test('inputs are listed in display order', () => {
  const catalogo = getArgsInicial(en);
  const forca = get(catalogo, 'ForcaMuscular');
  expect(forca.subargs).toHaveLength(13);
  expect(forca.subargs[0]).toBe(forca.total);
  expect(forca.subargs[1]).toBe(forca.abducaoOmbroDireito);
  expect(forca.subargs[12]).toBe(forca.dorsiflexaoTornozeloEsquerdo);
  expect(forca.subargs.map((s) => s.label)).toEqual([
    'Total',
    'Right shoulder abduction',
    'Left shoulder abduction',
    'Right elbow flexion',
    'Left elbow flexion',
    'Right wrist extension',
    'Left wrist extension',
    'Right hip flexion',
    'Left hip flexion',
    'Right knee extension',
    'Left knee extension',
    'Right ankle dorsiflexion',
    'Left ankle dorsiflexion',
  ]);
  const ecge = get(catalogo, 'ECGe');
  expect(ecge.subargs).toEqual([ecge.respostaMotora, ecge.aberturaOcular]);
  expect(ecge.subargs.map((s) => s.label)).toEqual(['Motor Response', 'Eye Response']);
  const cdyn = get(catalogo, 'ComplacenciaDinamica');
  expect(cdyn.subargs.map((s) => s.label)).toEqual([
    'Tidal Volume (ml)',
    'Peak Pressure (cmH20)',
    'PEEP',
  ]);
  expect(cdyn.subargs[1]).toBe(cdyn.pressaoPico);
});

describe('texts', () => {
  const texto = (context: LocalizationContext, tipo: Tipo, campo: 'titulo' | 'tituloDialogo' | 'ajuda' | 'unidade') =>
    getArgsInicial(context).get(tipo)![campo];

  test.each`
    context | tipo                      | campo              | esperado
    ${pt}   | ${'IRRS'}                 | ${'titulo'}        | ${'IRRS'}
    ${en}   | ${'IRRS'}                 | ${'titulo'}        | ${'RSBI'}
    ${pt}   | ${'IRRS'}                 | ${'ajuda'}         | ${'Frequência respiratória / Volume corrente (em Litros).\nAvaliado aos 30 minutos do TRE.'}
    ${pt}   | ${'VentilacaoMecanica'}   | ${'unidade'}       | ${'dias'}
    ${en}   | ${'VentilacaoMecanica'}   | ${'unidade'}       | ${'days'}
    ${pt}   | ${'ForcaMuscular'}        | ${'tituloDialogo'} | ${'Força Muscular (MRC)\nValores de 0 à 5'}
    ${pt}   | ${'ForcaMuscular'}        | ${'ajuda'}         | ${'Medical Research Council Sum-Score\n\n0 - Nenhuma contração visível \n1 - Contração visível sem movimento do segmento\n2 - Movimento ativo com eliminação da gravidade\n3 - Movimento ativo contra a gravidade\n4 - Movimento ativo contra a gravidade e resistência\n5 - Força normal'}
    ${pt}   | ${'Creatinina'}           | ${'tituloDialogo'} | ${'Creatinina (mg/dL)'}
    ${en}   | ${'Creatinina'}           | ${'tituloDialogo'} | ${'Creatinina (mg/dL)'}
    ${en}   | ${'Creatinina'}           | ${'ajuda'}         | ${'Add the value of patient’s serum creatinine.'}
    ${pt}   | ${'ComplacenciaDinamica'} | ${'ajuda'}         | ${'Complacência dinâmica (Cdyn) = Volume corrente / pressão de pico – PEEP.\nAvaliada imediatamente antes do início do TRE.'}
    ${en}   | ${'ComplacenciaDinamica'} | ${'ajuda'}         | ${'Dynamic compliance (Cdyn) = Tidal volume / peak pressure – PEEP.\nAssessed immediately before starting SBT.'}
    ${pt}   | ${'ECGe'}                 | ${'titulo'}        | ${'Glasgow (ECGe)'}
    ${en}   | ${'Hematocrito'}          | ${'ajuda'}         | ${'Add the value of the patient’s hematocrit.'}
    ${pt}   | ${'Hematocrito'}          | ${'tituloDialogo'} | ${'Ht% (Hematócrito) (%)'}
    ${pt}   | ${'Comorbidade'}          | ${'ajuda'}         | ${'Escolher “sim” se o paciente possui afecção neurológica aguda com déficit neurológico (referente a esta internação) ou sequela neurológica prévia.'}
    ${en}   | ${'Comorbidade'}          | ${'ajuda'}         | ${'Choose “yes” if the patient has an acute neurological condition with neurological deficit (from this hospitalization) or known previous neurological sequelae.'}
  `('$tipo.$campo', ({ context, tipo, campo, esperado }) => {
    expect(texto(context, tipo, campo)).toBe(esperado);
  });

  test.each`
    context | tipo                      | index | esperado
    ${pt}   | ${'IRRS'}                 | ${1}  | ${'VAC (Volume de ar corrente) (em ml)'}
    ${pt}   | ${'ForcaMuscular'}        | ${11} | ${'Dorsiflexão do tornozelo Direito'}
    ${en}   | ${'ForcaMuscular'}        | ${0}  | ${'Total'}
    ${pt}   | ${'ComplacenciaDinamica'} | ${1}  | ${'Pressão de Pico'}
    ${en}   | ${'ComplacenciaDinamica'} | ${1}  | ${'Peak Pressure (cmH20)'}
    ${pt}   | ${'Hematocrito'}          | ${0}  | ${'Porcentagem'}
    ${pt}   | ${'Comorbidade'}          | ${0}  | ${'Há comorbidade neurológica?'}
    ${en}   | ${'Comorbidade'}          | ${0}  | ${'Is there any neurological comorbidity?'}
  `('label $index of $tipo', ({ context, tipo, index, esperado }) => {
    expect(getArgsInicial(context).get(tipo)!.subargs[index].label).toBe(esperado);
  });
});

describe('option sets', () => {
  test.each`
    set               | context | labels
    ${AberturaOcular} | ${pt}   | ${['Espontânea', 'À voz', 'À dor', 'Nenhuma']}
    ${AberturaOcular} | ${en}   | ${['Spontaneously', 'To speech', 'To pain', 'No response']}
    ${RespostaMotora} | ${pt}   | ${['Obedece a comandos', 'Localiza dor', 'Movimento de retirada', 'Flexão anormal', 'Extensão anormal', 'Nenhuma']}
    ${RespostaMotora} | ${en}   | ${['Obeys command', 'Localises pain', 'Withdraws from pain', 'Abnormal flexion', 'Abnormal extension', 'No motor response']}
    ${HaComorbidade}  | ${pt}   | ${['Sim', 'Não']}
    ${HaComorbidade}  | ${en}   | ${['Yes', 'No']}
  `('$set.name labels in display order', ({ set, context, labels }) => {
    expect(set.getValues(context).map((o: { label: string }) => o.label)).toEqual(labels);
  });

  test('factories give the numbers of the tables and new objects on every call', () => {
    expect([AberturaOcular.espontanea(pt), AberturaOcular.aVoz(pt), AberturaOcular.aDor(pt)].map((o) => o.valor)).toEqual([4, 3, 2]);
    expect([RespostaMotora.obedeceAComandos(pt), RespostaMotora.localizaDor(pt), RespostaMotora.movimentoDeRetirada(pt), RespostaMotora.flexaoAnormal(pt), RespostaMotora.extensaoAnormal(pt)].map((o) => o.valor)).toEqual([6, 5, 4, 3, 2]);
    expect(HaComorbidade.sim(en).valor).toBe(0);
    expect(HaComorbidade.nao(en).valor).toBe(10);
    expect(AberturaOcular.nenhuma(pt)).not.toBe(AberturaOcular.nenhuma(pt));
    const a = RespostaMotora.getValues(pt);
    const b = RespostaMotora.getValues(pt);
    expect(a).not.toBe(b);
    a.forEach((o, i) => expect(o).not.toBe(b[i]));
  });
});

test('InputType members and text form', () => {
  expect(InputType.values).toEqual([InputType.textField, InputType.radioButton]);
  expect([InputType.textField.index, InputType.radioButton.index]).toEqual([0, 1]);
  expect(String(InputType.textField)).toBe('InputType.textField');
  expect(`${InputType.radioButton}`).toBe('InputType.radioButton');
});

test('two calls give distinct objects with the same texts, values and limits', () => {
  const a = getArgsInicial(pt);
  const b = getArgsInicial(pt);
  expect(a).not.toBe(b);
  expect(a).toEqual(b);
  for (const tipo of TIPOS) {
    const ra = a.get(tipo)!;
    const rb = b.get(tipo)!;
    expect(ra).not.toBe(rb);
    ra.subargs.forEach((s, i) => {
      expect(s).not.toBe(rb.subargs[i]);
      if (s instanceof RadioButtonSubArgs) {
        const other = rb.subargs[i] as typeof s;
        expect(s.opcoes).not.toBe(other.opcoes);
        expect(s.valor).not.toBe(other.valor);
        s.opcoes.forEach((o, j) => expect(o).not.toBe(other.opcoes[j]));
      }
    });
  }
});

/** Every text of a catalogue: the four texts, input labels and option labels. */
function textos(catalogo: ReturnType<typeof getArgsInicial>) {
  return [...catalogo.values()].map((rec) => [
    rec.titulo,
    rec.tituloDialogo,
    rec.ajuda,
    rec.unidade,
    rec.subargs.map((s) =>
      s instanceof RadioButtonSubArgs
        ? [s.label, s.valor.label, s.opcoes.map((o) => o.label)]
        : s.label,
    ),
  ]);
}

test('a call after a language change is wholly in the new language', () => {
  let portugues = true;
  const context: LocalizationContext = { isPortuguese: () => portugues };
  const antes = getArgsInicial(context);
  portugues = false;
  const depois = getArgsInicial(context);
  expect(textos(antes)).toEqual(textos(getArgsInicial(pt)));
  expect(textos(depois)).toEqual(textos(getArgsInicial(en)));
  expect(textos(depois)).not.toEqual(textos(antes));
  expect(antes.get('IRRS')!.titulo).toBe('IRRS');
  expect(depois.get('IRRS')!.titulo).toBe('RSBI');
});
