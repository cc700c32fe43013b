import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from './AberturaOcular';
import { CalculoArgs } from './CalculoArgs';
import { Comorbidade } from './Comorbidade';
import { ComplacenciaDinamica } from './ComplacenciaDinamica';
import { Creatinina } from './Creatinina';
import { ECGe } from './ECGe';
import { ForcaMuscular, ForcaMuscularInputs, Movimento } from './ForcaMuscular';
import { HaComorbidade } from './HaComorbidade';
import { Hematocrito } from './Hematocrito';
import { IRRS } from './IRRS';
import { RespostaMotora } from './RespostaMotora';
import { RadioButtonSubArgs, TextFieldSubArgs, ValueType } from './SubArgs';
import { Tipo } from './Tipo';
import { VentilacaoMecanica } from './VentilacaoMecanica';

/** The record class of each kind, for callers that read a kind's own inputs. */
export interface CalculoArgsPorTipo {
  IRRS: IRRS;
  VentilacaoMecanica: VentilacaoMecanica;
  ForcaMuscular: ForcaMuscular;
  Creatinina: Creatinina;
  ComplacenciaDinamica: ComplacenciaDinamica;
  ECGe: ECGe;
  Hematocrito: Hematocrito;
  Comorbidade: Comorbidade;
}

function numerico(
  context: LocalizationContext,
  pt: string,
  en: string,
  valueType: ValueType,
  max: number,
): TextFieldSubArgs {
  return new TextFieldSubArgs({ label: tr(context, pt, en), valueType, valor: 0, min: 0, max });
}

const decimal = (context: LocalizationContext, pt: string, en: string, max: number) =>
  numerico(context, pt, en, 'double', max);

const inteiro = (context: LocalizationContext, pt: string, en: string, max: number) =>
  numerico(context, pt, en, 'int', max);

const MOVIMENTOS_LABELS: readonly (readonly [Movimento, string, string])[] = [
  ['abducaoOmbroDireito', 'Abdução do Ombro Direito', 'Right shoulder abduction'],
  ['abducaoOmbroEsquerdo', 'Abdução do Ombro Esquerdo', 'Left shoulder abduction'],
  ['flexaoCotoveloDireito', 'Flexão do Cotovelo Direito', 'Right elbow flexion'],
  ['flexaoCotoveloEsquerdo', 'Flexão do Cotovelo Esquerdo', 'Left elbow flexion'],
  ['extensaoPunhoDireito', 'Extensão do Punho Direito', 'Right wrist extension'],
  ['extensaoPunhoEsquerdo', 'Extensão do Punho Esquerdo', 'Left wrist extension'],
  ['flexaoQuadrilDireito', 'Flexão do Quadril Direito', 'Right hip flexion'],
  ['flexaoQuadrilEsquerdo', 'Flexão do Quadril Esquerdo', 'Left hip flexion'],
  ['extensaoJoelhoDireito', 'Extensão do Joelho Direito', 'Right knee extension'],
  ['extensaoJoelhoEsquerdo', 'Extensão do Joelho Esquerdo', 'Left knee extension'],
  ['dorsiflexaoTornozeloDireito', 'Dorsiflexão do tornozelo Direito', 'Right ankle dorsiflexion'],
  ['dorsiflexaoTornozeloEsquerdo', 'Dorsiflexão do tornozelo Esquerdo', 'Left ankle dorsiflexion'],
];

function forcaMuscular(context: LocalizationContext): ForcaMuscular {
  const inputs = { total: inteiro(context, 'Total', 'Total', 60) } as ForcaMuscularInputs;
  for (const [nome, pt, en] of MOVIMENTOS_LABELS) inputs[nome] = inteiro(context, pt, en, 5);
  return new ForcaMuscular(context, inputs);
}

/**
 * The eight empty parameter records, in catalogue order, with every text in
 * the language in force now. Every call builds new records, inputs and options.
 */
export function getArgsInicial(context: LocalizationContext): Map<Tipo, CalculoArgs<unknown>> {
  const vac = ['VAC (Volume de ar corrente) (em ml)', 'Tidal Volume (ml)'] as const;
  return new Map<Tipo, CalculoArgs<unknown>>([
    [
      'IRRS',
      new IRRS(context, {
        frequenciaRespiratoria: decimal(context, 'FR (Frequência Respiratória)', 'Respiratory Rate', 999),
        volumeCorrente: decimal(context, ...vac, 999),
      }),
    ],
    [
      'VentilacaoMecanica',
      new VentilacaoMecanica(context, {
        dias: inteiro(context, 'Dias de VM (Ventilação Mecânica)', 'Days of Mechanical Ventilation', 999),
      }),
    ],
    ['ForcaMuscular', forcaMuscular(context)],
    [
      'Creatinina',
      new Creatinina(context, { creatinina: decimal(context, 'Creatinina', 'Creatinine', 999) }),
    ],
    [
      'ComplacenciaDinamica',
      new ComplacenciaDinamica(context, {
        volumeCorrente: decimal(context, ...vac, 999),
        pressaoPico: decimal(context, 'Pressão de Pico', 'Peak Pressure (cmH20)', 999),
        peep: decimal(context, 'PEEP', 'PEEP', 999),
      }),
    ],
    [
      'ECGe',
      new ECGe(context, {
        // The default is the last option of each set, built on its own.
        respostaMotora: new RadioButtonSubArgs({
          label: tr(context, 'Resposta Motora', 'Motor Response'),
          opcoes: RespostaMotora.getValues(context),
          valor: RespostaMotora.nenhuma(context),
        }),
        aberturaOcular: new RadioButtonSubArgs({
          label: tr(context, 'Abertura Ocular', 'Eye Response'),
          opcoes: AberturaOcular.getValues(context),
          valor: AberturaOcular.nenhuma(context),
        }),
      }),
    ],
    [
      'Hematocrito',
      new Hematocrito(context, { hematocrito: decimal(context, 'Porcentagem', 'Percentage', 100) }),
    ],
    [
      'Comorbidade',
      new Comorbidade(context, {
        haComorbidade: new RadioButtonSubArgs({
          label: tr(context, 'Há comorbidade neurológica?', 'Is there any neurological comorbidity?'),
          opcoes: HaComorbidade.getValues(context),
          valor: HaComorbidade.nao(context),
        }),
      }),
    ],
  ]);
}
