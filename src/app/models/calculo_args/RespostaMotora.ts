import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';
import { RadioButtonOptions } from './RadioButtonOptions';

/** Motor response, valued by its Glasgow component score. */
export class RespostaMotora extends RadioButtonOptions {
  private constructor(valor: number, label: string) {
    super(valor, label);
  }

  static obedeceAComandos(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(6, tr(context, 'Obedece a comandos', 'Obeys command'));
  }

  static localizaDor(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(5, tr(context, 'Localiza dor', 'Localises pain'));
  }

  static movimentoDeRetirada(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(4, tr(context, 'Movimento de retirada', 'Withdraws from pain'));
  }

  static flexaoAnormal(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(3, tr(context, 'Flexão anormal', 'Abnormal flexion'));
  }

  static extensaoAnormal(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(2, tr(context, 'Extensão anormal', 'Abnormal extension'));
  }

  static nenhuma(context: LocalizationContext): RespostaMotora {
    return new RespostaMotora(1, tr(context, 'Nenhuma', 'No motor response'));
  }

  /** The whole set, new objects, in display order. */
  static getValues(context: LocalizationContext): RespostaMotora[] {
    return [
      RespostaMotora.obedeceAComandos(context),
      RespostaMotora.localizaDor(context),
      RespostaMotora.movimentoDeRetirada(context),
      RespostaMotora.flexaoAnormal(context),
      RespostaMotora.extensaoAnormal(context),
      RespostaMotora.nenhuma(context),
    ];
  }
}
