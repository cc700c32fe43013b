import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt, roundTo1 } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

export interface IRRSInputs {
  /** Breaths per minute. */
  frequenciaRespiratoria: TextFieldSubArgs;
  /** Tidal volume in ml. */
  volumeCorrente: TextFieldSubArgs;
}

/** Rapid shallow breathing index: RR / VT (in litres). */
export class IRRS extends CalculoArgs<number> {
  readonly tipo = 'IRRS' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly frequenciaRespiratoria: TextFieldSubArgs;
  readonly volumeCorrente: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: IRRSInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'IRRS', 'RSBI');
    this.tituloDialogo = tr(context, 'IRRS (f/Vc)', 'RSBI');
    this.ajuda = tr(
      context,
      'Frequência respiratória / Volume corrente (em Litros).\nAvaliado aos 30 minutos do TRE.',
      'Respiratory Rate / Tidal Volume (in Liters).\nAssessed at 30 minutes of SBT.',
    );
    this.unidade = 'resp./min./L';
    this.frequenciaRespiratoria = inputs.frequenciaRespiratoria;
    this.volumeCorrente = inputs.volumeCorrente;
  }

  get subargs(): AnySubArgs[] {
    return [this.frequenciaRespiratoria, this.volumeCorrente];
  }

  get valor(): number {
    const vt = this.volumeCorrente.valor;
    return vt > 0 ? roundTo1(this.frequenciaRespiratoria.valor / (vt / 1000)) : 0.0;
  }

  get pontuacao(): number {
    const vt = this.volumeCorrente.valor;
    if (!(vt > 0)) return 0;
    // The points use the index before rounding.
    const x = this.frequenciaRespiratoria.valor / (vt / 1000);
    if (x <= 42) return 25;
    if (x <= 54) return 20;
    if (x <= 76) return 10;
    if (x <= 90) return 5;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): IRRS {
    const numero = parseValorAt(
      [this.frequenciaRespiratoria, this.volumeCorrente],
      index,
      valor,
      'double',
    );
    return new IRRS(this.context, {
      frequenciaRespiratoria:
        index === 0 ? this.frequenciaRespiratoria.copyWith(numero) : this.frequenciaRespiratoria,
      volumeCorrente: index === 1 ? this.volumeCorrente.copyWith(numero) : this.volumeCorrente,
    });
  }

  copyUpdateCompleto(completo: boolean): IRRS {
    return new IRRS(
      this.context,
      { frequenciaRespiratoria: this.frequenciaRespiratoria, volumeCorrente: this.volumeCorrente },
      completo,
    );
  }
}
