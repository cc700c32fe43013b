import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

export interface VentilacaoMecanicaInputs {
  /** Whole days on mechanical ventilation; the day of intubation is day 1. */
  dias: TextFieldSubArgs;
}

/** Days on mechanical ventilation. */
export class VentilacaoMecanica extends CalculoArgs<number> {
  readonly tipo = 'VentilacaoMecanica' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly dias: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: VentilacaoMecanicaInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Dias de VM', 'Days of MV');
    this.tituloDialogo = tr(
      context,
      'Dias de VM (Ventilação Mecânica)',
      'Days of Mechanical Ventilation',
    );
    this.ajuda = tr(
      context,
      'Digite o número de dias que o paciente está em VM.\nConsidere o dia da intubação como o dia 1.',
      'Type the number of days that patient is in MV.\nConsider the day of intubation is the day 1.',
    );
    this.unidade = tr(context, 'dias', 'days');
    this.dias = inputs.dias;
  }

  get subargs(): AnySubArgs[] {
    return [this.dias];
  }

  get valor(): number {
    const d = this.dias.valor;
    return d > 0 ? d : 0;
  }

  get pontuacao(): number {
    const d = this.dias.valor;
    // Not entered counts as a short ventilation.
    if (d <= 0) return 10;
    if (d >= 11) return 0;
    if (d >= 9) return 1;
    if (d >= 6) return 4;
    if (d >= 4) return 7;
    if (d >= 1) return 10;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): VentilacaoMecanica {
    const numero = parseValorAt([this.dias], index, valor, 'int');
    return new VentilacaoMecanica(this.context, {
      dias: index === 0 ? this.dias.copyWith(numero) : this.dias,
    });
  }

  copyUpdateCompleto(completo: boolean): VentilacaoMecanica {
    return new VentilacaoMecanica(this.context, { dias: this.dias }, completo);
  }
}
