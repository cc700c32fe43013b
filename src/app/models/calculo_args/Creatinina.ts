import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

export interface CreatininaInputs {
  /** Serum creatinine in mg/dL. */
  creatinina: TextFieldSubArgs;
}

/** Serum creatinine. */
export class Creatinina extends CalculoArgs<number> {
  readonly tipo = 'Creatinina' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly creatinina: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: CreatininaInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Creatinina', 'Creatinine');
    // The long title is the Portuguese one in both languages.
    this.tituloDialogo = 'Creatinina (mg/dL)';
    this.ajuda = tr(
      context,
      'Adicione o valor da creatinina sérica do paciente.',
      'Add the value of patient’s serum creatinine.',
    );
    this.unidade = 'mg/dL';
    this.creatinina = inputs.creatinina;
  }

  get subargs(): AnySubArgs[] {
    return [this.creatinina];
  }

  get valor(): number {
    const c = this.creatinina.valor;
    return c > 0 ? c : 0.0;
  }

  get pontuacao(): number {
    const c = this.creatinina.valor;
    if (c <= 0) return 0;
    if (c < 1.0) return 10;
    if (c <= 1.2) return 7;
    if (c <= 1.5) return 4;
    if (c <= 2.9) return 1;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): Creatinina {
    const numero = parseValorAt([this.creatinina], index, valor, 'double');
    return new Creatinina(this.context, {
      creatinina: index === 0 ? this.creatinina.copyWith(numero) : this.creatinina,
    });
  }

  copyUpdateCompleto(completo: boolean): Creatinina {
    return new Creatinina(this.context, { creatinina: this.creatinina }, completo);
  }
}
