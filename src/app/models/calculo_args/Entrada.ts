import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { notAnOption, parseValor } from './parseValor';
import { RadioButtonOptions } from './RadioButtonOptions';
import { AnySubArgs, RadioButtonSubArgs, TextFieldSubArgs, ValueType } from './SubArgs';
import { Texto, traduzir } from './Texto';

/** An option set: its class, with the factory of the whole set in display order. */
export interface ConjuntoDeOpcoes<O extends RadioButtonOptions> {
  readonly name: string;
  readonly prototype: O;
  getValues(context: LocalizationContext): O[];
}

/** One input of a parameter: how a fresh record builds it, and how an edit's value is read for it. */
export interface Entrada<S extends AnySubArgs> {
  /** What the input takes: a number of this type, or an option of this set. */
  readonly especie: ValueType | ConjuntoDeOpcoes<RadioButtonOptions>;
  criar(context: LocalizationContext): S;
  /** The value for the input's `copyWith`; throws `InvalidArgsValueError` when it does not fit. */
  ler(valor: unknown): S['valor'];
}

function numerica(valueType: ValueType, label: Texto, max: number): Entrada<TextFieldSubArgs> {
  return {
    especie: valueType,
    criar: (context) =>
      new TextFieldSubArgs({ label: traduzir(context, label), valueType, valor: 0, min: 0, max }),
    ler: (valor) => parseValor(valor, valueType),
  };
}

/** A decimal entry from 0 to `max`, starting at 0.0. */
export const decimal = (label: Texto, max: number) => numerica('double', label, max);

/** A whole-number entry from 0 to `max`, starting at 0. */
export const inteiro = (label: Texto, max: number) => numerica('int', label, max);

function isOpcaoDe<O extends RadioButtonOptions>(
  conjunto: ConjuntoDeOpcoes<O>,
  valor: unknown,
): valor is O {
  return valor instanceof (conjunto as unknown as abstract new () => O);
}

/** A single choice among the options of `conjunto`, with `padrao` chosen in a fresh record. */
export function escolha<O extends RadioButtonOptions>(
  label: Texto,
  conjunto: ConjuntoDeOpcoes<O>,
  padrao: (context: LocalizationContext) => O,
): Entrada<RadioButtonSubArgs<O>> {
  return {
    especie: conjunto,
    criar: (context) =>
      new RadioButtonSubArgs<O>({
        label: traduzir(context, label),
        opcoes: conjunto.getValues(context),
        valor: padrao(context),
      }),
    ler: (valor) => {
      if (isOpcaoDe(conjunto, valor)) return valor;
      throw notAnOption(valor, conjunto.name);
    },
  };
}
