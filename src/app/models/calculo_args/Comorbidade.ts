import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { HaComorbidade } from './HaComorbidade';
import { notAnOption } from './parseValor';
import { AnySubArgs, RadioButtonSubArgs } from './SubArgs';

export interface ComorbidadeInputs {
  haComorbidade: RadioButtonSubArgs<HaComorbidade>;
}

/** Neurological comorbidity: the answer's label is the value, its `valor` the points. */
export class Comorbidade extends CalculoArgs<string> {
  readonly tipo = 'Comorbidade' as const;
  readonly titulo: string;
  readonly tituloDialogo: string;
  readonly ajuda: string;
  readonly unidade: string | undefined;
  readonly haComorbidade: RadioButtonSubArgs<HaComorbidade>;

  constructor(context: LocalizationContext, inputs: ComorbidadeInputs, completo = false) {
    super(context, completo);
    this.titulo = tr(context, 'Comorbidade Neurológica', 'Neurological comorbidity');
    this.tituloDialogo = tr(context, 'Comorbidade Neurológica', 'Neurological comorbidity');
    this.ajuda = tr(
      context,
      'Escolher “sim” se o paciente possui afecção neurológica aguda com déficit neurológico (referente a esta internação) ou sequela neurológica prévia.',
      'Choose “yes” if the patient has an acute neurological condition with neurological deficit (from this hospitalization) or known previous neurological sequelae.',
    );
    this.unidade = undefined;
    this.haComorbidade = inputs.haComorbidade;
  }

  get subargs(): AnySubArgs[] {
    return [this.haComorbidade];
  }

  /** The selected answer's label, in the language it was built in. */
  get valor(): string {
    return this.haComorbidade.valor.label;
  }

  get pontuacao(): number {
    return this.haComorbidade.valor.valor;
  }

  copyUpdateField(index: number, valor: unknown): Comorbidade {
    if (!(valor instanceof HaComorbidade)) throw notAnOption(valor, 'HaComorbidade');
    return new Comorbidade(this.context, {
      haComorbidade: index === 0 ? this.haComorbidade.copyWith(valor) : this.haComorbidade,
    });
  }

  copyUpdateCompleto(completo: boolean): Comorbidade {
    return new Comorbidade(this.context, { haComorbidade: this.haComorbidade }, completo);
  }
}
