import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt, roundTo1 } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

export interface ComplacenciaDinamicaInputs {
  /** Tidal volume in ml. */
  volumeCorrente: TextFieldSubArgs;
  /** Peak pressure in cmH2O. */
  pressaoPico: TextFieldSubArgs;
  /** PEEP in cmH2O. */
  peep: TextFieldSubArgs;
}

/** Dynamic compliance: VT / (peak pressure − PEEP). */
export class ComplacenciaDinamica extends CalculoArgs<number> {
  readonly tipo = 'ComplacenciaDinamica' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly volumeCorrente: TextFieldSubArgs;
  readonly pressaoPico: TextFieldSubArgs;
  readonly peep: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: ComplacenciaDinamicaInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Complacência Dinâmica', 'Dynamic Compliance');
    this.tituloDialogo = tr(context, 'Cdyn (Complacência Dinâmica)', 'Dynamic Compliance');
    this.ajuda = tr(
      context,
      'Complacência dinâmica (Cdyn) = Volume corrente / pressão de pico – PEEP.\nAvaliada imediatamente antes do início do TRE.',
      'Dynamic compliance (Cdyn) = Tidal volume / peak pressure – PEEP.\nAssessed immediately before starting SBT.',
    );
    this.unidade = 'ml/cmH2O';
    this.volumeCorrente = inputs.volumeCorrente;
    this.pressaoPico = inputs.pressaoPico;
    this.peep = inputs.peep;
  }

  get subargs(): AnySubArgs[] {
    return [this.volumeCorrente, this.pressaoPico, this.peep];
  }

  get valor(): number {
    const delta = this.pressaoPico.valor - this.peep.valor;
    return delta > 0 ? roundTo1(this.volumeCorrente.valor / delta) : 0.0;
  }

  get pontuacao(): number {
    const delta = this.pressaoPico.valor - this.peep.valor;
    if (!(delta > 0)) return 0;
    // The points use the compliance before rounding.
    const q = this.volumeCorrente.valor / delta;
    if (q >= 63) return 15;
    if (q >= 51) return 10;
    if (q >= 43) return 7;
    if (q >= 32) return 3;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): ComplacenciaDinamica {
    const numero = parseValorAt(
      [this.volumeCorrente, this.pressaoPico, this.peep],
      index,
      valor,
      'double',
    );
    return new ComplacenciaDinamica(this.context, {
      volumeCorrente: index === 0 ? this.volumeCorrente.copyWith(numero) : this.volumeCorrente,
      pressaoPico: index === 1 ? this.pressaoPico.copyWith(numero) : this.pressaoPico,
      peep: index === 2 ? this.peep.copyWith(numero) : this.peep,
    });
  }

  copyUpdateCompleto(completo: boolean): ComplacenciaDinamica {
    return new ComplacenciaDinamica(
      this.context,
      { volumeCorrente: this.volumeCorrente, pressaoPico: this.pressaoPico, peep: this.peep },
      completo,
    );
  }
}
