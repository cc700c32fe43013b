import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { RadioButtonOptions } from './RadioButtonOptions';

/** The answer to "is there a neurological comorbidity", valued by its points. */
export class HaComorbidade extends RadioButtonOptions {
  private constructor(valor: number, label: string) {
    super(valor, label);
  }

  static sim(context: LocalizationContext): HaComorbidade {
    return new HaComorbidade(0, tr(context, 'Sim', 'Yes'));
  }

  static nao(context: LocalizationContext): HaComorbidade {
    return new HaComorbidade(10, tr(context, 'Não', 'No'));
  }

  /** The whole set, new objects, in display order. */
  static getValues(context: LocalizationContext): HaComorbidade[] {
    return [HaComorbidade.sim(context), HaComorbidade.nao(context)];
  }
}
