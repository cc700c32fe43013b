import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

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

/** Muscle strength, Medical Research Council sum score (0 to 60). */
export class ForcaMuscular extends CalculoArgs<number> {
  readonly tipo = 'ForcaMuscular' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly total: TextFieldSubArgs;
  readonly abducaoOmbroDireito: TextFieldSubArgs;
  readonly abducaoOmbroEsquerdo: TextFieldSubArgs;
  readonly flexaoCotoveloDireito: TextFieldSubArgs;
  readonly flexaoCotoveloEsquerdo: TextFieldSubArgs;
  readonly extensaoPunhoDireito: TextFieldSubArgs;
  readonly extensaoPunhoEsquerdo: TextFieldSubArgs;
  readonly flexaoQuadrilDireito: TextFieldSubArgs;
  readonly flexaoQuadrilEsquerdo: TextFieldSubArgs;
  readonly extensaoJoelhoDireito: TextFieldSubArgs;
  readonly extensaoJoelhoEsquerdo: TextFieldSubArgs;
  readonly dorsiflexaoTornozeloDireito: TextFieldSubArgs;
  readonly dorsiflexaoTornozeloEsquerdo: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: ForcaMuscularInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Força Muscular', 'Muscle Strength');
    this.tituloDialogo = tr(
      context,
      'Força Muscular (MRC)\nValores de 0 à 5',
      'Muscle Strength (MRC Sum Score)\nValues from 0 to 5',
    );
    // The space after "visível" is part of the text.
    this.ajuda = tr(
      context,
      'Medical Research Council Sum-Score\n\n0 - Nenhuma contração visível \n1 - Contração visível sem movimento do segmento\n2 - Movimento ativo com eliminação da gravidade\n3 - Movimento ativo contra a gravidade\n4 - Movimento ativo contra a gravidade e resistência\n5 - Força normal',
      'The Medical Research Council Sum-Score\n\n0 - No detectable muscle contraction (visible or palpation)\n1 - Detectable contraction (visible or palpation), but no movement achieved\n2 - Limb movement achieved, but unable to move against gravity\n3 - Limb movement against resistance of gravity\n4 - Limb movement against gravity and external resistance\n5 - Normal strength',
    );
    this.unidade = undefined;
    this.total = inputs.total;
    this.abducaoOmbroDireito = inputs.abducaoOmbroDireito;
    this.abducaoOmbroEsquerdo = inputs.abducaoOmbroEsquerdo;
    this.flexaoCotoveloDireito = inputs.flexaoCotoveloDireito;
    this.flexaoCotoveloEsquerdo = inputs.flexaoCotoveloEsquerdo;
    this.extensaoPunhoDireito = inputs.extensaoPunhoDireito;
    this.extensaoPunhoEsquerdo = inputs.extensaoPunhoEsquerdo;
    this.flexaoQuadrilDireito = inputs.flexaoQuadrilDireito;
    this.flexaoQuadrilEsquerdo = inputs.flexaoQuadrilEsquerdo;
    this.extensaoJoelhoDireito = inputs.extensaoJoelhoDireito;
    this.extensaoJoelhoEsquerdo = inputs.extensaoJoelhoEsquerdo;
    this.dorsiflexaoTornozeloDireito = inputs.dorsiflexaoTornozeloDireito;
    this.dorsiflexaoTornozeloEsquerdo = inputs.dorsiflexaoTornozeloEsquerdo;
  }

  /** The twelve movement inputs, in display order. */
  private get movimentos(): TextFieldSubArgs[] {
    return MOVIMENTOS.map((nome) => this[nome]);
  }

  private get inputs(): ForcaMuscularInputs {
    const inputs = { total: this.total } as ForcaMuscularInputs;
    for (const nome of MOVIMENTOS) inputs[nome] = this[nome];
    return inputs;
  }

  get subargs(): AnySubArgs[] {
    return [this.total, ...this.movimentos];
  }

  get valor(): number {
    const total = this.total.valor;
    if (total !== 0) return total;
    return this.movimentos.reduce((soma, m) => soma + m.valor, 0);
  }

  get pontuacao(): number {
    const s = this.valor;
    if (s >= 49) return 10;
    if (s >= 37) return 7;
    if (s >= 25) return 4;
    if (s >= 13) return 1;
    return 0;
  }

  /**
   * The entered total and the movements exclude each other: a total clears
   * the movements, a movement (or any other index) clears the total.
   */
  copyUpdateField(index: number, valor: unknown): ForcaMuscular {
    const numero = parseValorAt([this.total, ...this.movimentos], index, valor, 'int');
    const inputs = this.inputs;
    if (index === 0) {
      inputs.total = this.total.copyWith(numero);
      for (const nome of MOVIMENTOS) inputs[nome] = this[nome].copyWith(0);
    } else {
      inputs.total = this.total.copyWith(0);
      const movimento = Number.isInteger(index) ? MOVIMENTOS[index - 1] : undefined;
      if (movimento !== undefined) inputs[movimento] = this[movimento].copyWith(numero);
    }
    return new ForcaMuscular(this.context, inputs);
  }

  copyUpdateCompleto(completo: boolean): ForcaMuscular {
    return new ForcaMuscular(this.context, this.inputs, completo);
  }
}
