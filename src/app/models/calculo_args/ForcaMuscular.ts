import { Entrada, inteiro } from './Entrada';
import { parametro } from './Parametro';
import { TextFieldSubArgs } from './SubArgs';
import { Texto } from './Texto';

/** The twelve movements of the MRC sum score, in display order (indexes 1 to 12). */
export const MOVIMENTOS = [
  'abducaoOmbroDireito',
  'abducaoOmbroEsquerdo',
  'flexaoCotoveloDireito',
  'flexaoCotoveloEsquerdo',
  'extensaoPunhoDireito',
  'extensaoPunhoEsquerdo',
  'flexaoQuadrilDireito',
  'flexaoQuadrilEsquerdo',
  'extensaoJoelhoDireito',
  'extensaoJoelhoEsquerdo',
  'dorsiflexaoTornozeloDireito',
  'dorsiflexaoTornozeloEsquerdo',
] as const;

export type Movimento = (typeof MOVIMENTOS)[number];

export type ForcaMuscularInputs = { total: TextFieldSubArgs } & Record<Movimento, TextFieldSubArgs>;

const ROTULOS: Record<Movimento, Texto> = {
  abducaoOmbroDireito: { pt: 'Abdução do Ombro Direito', en: 'Right shoulder abduction' },
  abducaoOmbroEsquerdo: { pt: 'Abdução do Ombro Esquerdo', en: 'Left shoulder abduction' },
  flexaoCotoveloDireito: { pt: 'Flexão do Cotovelo Direito', en: 'Right elbow flexion' },
  flexaoCotoveloEsquerdo: { pt: 'Flexão do Cotovelo Esquerdo', en: 'Left elbow flexion' },
  extensaoPunhoDireito: { pt: 'Extensão do Punho Direito', en: 'Right wrist extension' },
  extensaoPunhoEsquerdo: { pt: 'Extensão do Punho Esquerdo', en: 'Left wrist extension' },
  flexaoQuadrilDireito: { pt: 'Flexão do Quadril Direito', en: 'Right hip flexion' },
  flexaoQuadrilEsquerdo: { pt: 'Flexão do Quadril Esquerdo', en: 'Left hip flexion' },
  extensaoJoelhoDireito: { pt: 'Extensão do Joelho Direito', en: 'Right knee extension' },
  extensaoJoelhoEsquerdo: { pt: 'Extensão do Joelho Esquerdo', en: 'Left knee extension' },
  dorsiflexaoTornozeloDireito: { pt: 'Dorsiflexão do tornozelo Direito', en: 'Right ankle dorsiflexion' },
  dorsiflexaoTornozeloEsquerdo: { pt: 'Dorsiflexão do tornozelo Esquerdo', en: 'Left ankle dorsiflexion' },
};

const movimentos = (entradas: ForcaMuscularInputs) => MOVIMENTOS.map((nome) => entradas[nome]);

/** The twelve movements, each mapped by `f`. */
const porMovimento = <V>(f: (nome: Movimento) => V) =>
  Object.fromEntries(MOVIMENTOS.map((nome) => [nome, f(nome)])) as Record<Movimento, V>;

/** Muscle strength, Medical Research Council sum score (0 to 60). */
export class ForcaMuscular extends parametro<number, ForcaMuscularInputs>({
  tipo: 'ForcaMuscular',
  titulo: { pt: 'Força Muscular', en: 'Muscle Strength' },
  tituloDialogo: {
    pt: 'Força Muscular (MRC)\nValores de 0 à 5',
    en: 'Muscle Strength (MRC Sum Score)\nValues from 0 to 5',
  },
  // The space after "visível" is part of the text.
  ajuda: {
    pt: 'Medical Research Council Sum-Score\n\n0 - Nenhuma contração visível \n1 - Contração visível sem movimento do segmento\n2 - Movimento ativo com eliminação da gravidade\n3 - Movimento ativo contra a gravidade\n4 - Movimento ativo contra a gravidade e resistência\n5 - Força normal',
    en: 'The Medical Research Council Sum-Score\n\n0 - No detectable muscle contraction (visible or palpation)\n1 - Detectable contraction (visible or palpation), but no movement achieved\n2 - Limb movement achieved, but unable to move against gravity\n3 - Limb movement against resistance of gravity\n4 - Limb movement against gravity and external resistance\n5 - Normal strength',
  },
  entradas: {
    total: inteiro('Total', 60),
    ...porMovimento((nome): Entrada<TextFieldSubArgs> => inteiro(ROTULOS[nome], 5)),
  },
  pontuacaoMaxima: 10,
  valorInteiro: true,
  // An entered total stands; otherwise the movements are summed.
  valor: (entradas) =>
    entradas.total.valor !== 0 ? entradas.total.valor : movimentos(entradas).reduce((soma, m) => soma + m.valor, 0),
  pontuacao: (_, s) => {
    if (s >= 49) return 10;
    if (s >= 37) return 7;
    if (s >= 25) return 4;
    if (s >= 13) return 1;
    return 0;
  },
  entradasUsadas: (entradas) => (entradas.total.valor !== 0 ? [entradas.total] : movimentos(entradas)),
  // The entered total and the movements exclude each other: a total clears the
  // movements, a movement (or any other index) clears the total.
  editar: (entradas, campo, numero) => {
    if (campo === 'total') {
      return { ...porMovimento((nome) => entradas[nome].copyWith(0)), total: entradas.total.copyWith(numero) };
    }
    const novas = { ...entradas, total: entradas.total.copyWith(0) };
    if (campo !== undefined) novas[campo] = entradas[campo].copyWith(numero);
    return novas;
  },
}) {}
