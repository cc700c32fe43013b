import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { parseValorAt } from './parseValor';
import { AnySubArgs, TextFieldSubArgs } from './SubArgs';

export interface HematocritoInputs {
  /** Haematocrit in %. */
  hematocrito: TextFieldSubArgs;
}

/** Haematocrit. */
export class Hematocrito extends CalculoArgs<number> {
  readonly tipo = 'Hematocrito' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly hematocrito: TextFieldSubArgs;

  constructor(context: LocalizationContext, inputs: HematocritoInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Hematócrito', 'Hematocrit');
    this.tituloDialogo = tr(context, 'Ht% (Hematócrito) (%)', 'Hematocrit (%)');
    this.ajuda = tr(
      context,
      'Adicione o valor do hematócrito do paciente.',
      'Add the value of the patient’s hematocrit.',
    );
    this.unidade = '%';
    this.hematocrito = inputs.hematocrito;
  }

  get subargs(): AnySubArgs[] {
    return [this.hematocrito];
  }

  get valor(): number {
    const h = this.hematocrito.valor;
    return h > 0 ? h : 0.0;
  }

  get pontuacao(): number {
    const h = this.hematocrito.valor;
    if (h <= 0) return 0;
    if (h >= 37) return 10;
    if (h >= 32) return 7;
    if (h >= 26) return 3;
    if (h >= 22) return 1;
    return 0;
  }

  copyUpdateField(index: number, valor: unknown): Hematocrito {
    const numero = parseValorAt([this.hematocrito], index, valor, 'double');
    return new Hematocrito(this.context, {
      hematocrito: index === 0 ? this.hematocrito.copyWith(numero) : this.hematocrito,
    });
  }

  copyUpdateCompleto(completo: boolean): Hematocrito {
    return new Hematocrito(this.context, { hematocrito: this.hematocrito }, completo);
  }
}
