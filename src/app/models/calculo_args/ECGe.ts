import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { AberturaOcular } from './AberturaOcular';
import { CalculoArgs } from './CalculoArgs';
import { notAnOption, roundTo1 } from './parseValor';
import { RadioButtonOptions } from './RadioButtonOptions';
import { RespostaMotora } from './RespostaMotora';
import { AnySubArgs, RadioButtonSubArgs } from './SubArgs';

export interface ECGeInputs {
  respostaMotora: RadioButtonSubArgs<RespostaMotora>;
  aberturaOcular: RadioButtonSubArgs<AberturaOcular>;
}

/** Estimated Glasgow coma scale, from the motor response and the eye opening. */
export class ECGe extends CalculoArgs<number> {
  readonly tipo = 'ECGe' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly respostaMotora: RadioButtonSubArgs<RespostaMotora>;
  readonly aberturaOcular: RadioButtonSubArgs<AberturaOcular>;

  constructor(context: LocalizationContext, inputs: ECGeInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Glasgow (ECGe)', 'Estimated Glasgow Coma Scale');
    this.tituloDialogo = tr(
      context,
      'ECGe (Escala de coma de Glasgow estimada)',
      'Estimated Glasgow Coma Scale',
    );
    this.ajuda = tr(
      context,
      'Informe a resposta motora e abertura ocular do paciente para ser calculado o valor da ECG estimada.',
      'Inform the motor and eye responses of the patient to be calculated the estimated GCS.',
    );
    this.unidade = undefined;
    this.respostaMotora = inputs.respostaMotora;
    this.aberturaOcular = inputs.aberturaOcular;
  }

  get subargs(): AnySubArgs[] {
    return [this.respostaMotora, this.aberturaOcular];
  }

  get valor(): number {
    const m = this.respostaMotora.valor.valor;
    const o = this.aberturaOcular.valor.valor;
    if (m <= 0 || o <= 0) return 0.0;
    // The published formula, in this order of operations.
    return roundTo1((((-0.3756 + 0.5713 * m) + 0.4233 * o) + m) + o);
  }

  /** Points on the rounded value, as shown. */
  get pontuacao(): number {
    const g = this.valor;
    if (g <= 0) return 0;
    if (g >= 13.5) return 10;
    if (g >= 11.7) return 6;
    if (g >= 8.9) return 3;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): ECGe {
    if (!(valor instanceof RadioButtonOptions)) {
      throw notAnOption(valor, 'RespostaMotora or AberturaOcular');
    }
    let { respostaMotora, aberturaOcular } = this;
    if (index === 0) {
      if (!(valor instanceof RespostaMotora)) throw notAnOption(valor, 'RespostaMotora');
      respostaMotora = respostaMotora.copyWith(valor);
    } else if (index === 1) {
      if (!(valor instanceof AberturaOcular)) throw notAnOption(valor, 'AberturaOcular');
      aberturaOcular = aberturaOcular.copyWith(valor);
    }
    return new ECGe(this.context, { respostaMotora, aberturaOcular });
  }

  copyUpdateCompleto(completo: boolean): ECGe {
    return new ECGe(
      this.context,
      { respostaMotora: this.respostaMotora, aberturaOcular: this.aberturaOcular },
      completo,
    );
  }
}
