import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { RadioButtonOptions } from './RadioButtonOptions';

/** Eye opening, valued by its Glasgow component score. */
export class AberturaOcular extends RadioButtonOptions {
  private constructor(valor: number, label: string) {
    super(valor, label);
  }

  static espontanea(context: LocalizationContext): AberturaOcular {
    return new AberturaOcular(4, tr(context, 'Espontânea', 'Spontaneously'));
  }

  static aVoz(context: LocalizationContext): AberturaOcular {
    return new AberturaOcular(3, tr(context, 'À voz', 'To speech'));
  }

  static aDor(context: LocalizationContext): AberturaOcular {
    return new AberturaOcular(2, tr(context, 'À dor', 'To pain'));
  }

  static nenhuma(context: LocalizationContext): AberturaOcular {
    return new AberturaOcular(1, tr(context, 'Nenhuma', 'No response'));
  }

  /** The whole set, new objects, in display order. */
  static getValues(context: LocalizationContext): AberturaOcular[] {
    return [
      AberturaOcular.espontanea(context),
      AberturaOcular.aVoz(context),
      AberturaOcular.aDor(context),
      AberturaOcular.nenhuma(context),
    ];
  }
}
