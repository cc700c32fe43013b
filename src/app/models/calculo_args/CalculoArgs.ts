import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { AnySubArgs } from './SubArgs';
import { Tipo } from './Tipo';

/**
 * An immutable parameter record: texts in the language in force when it was
 * built, its inputs, and whether the user has saved it. Every change is a copy.
 */
export abstract class CalculoArgs<T> {
  abstract readonly tipo: Tipo;

  /** Short title, shown on the card. */
  abstract readonly titulo: string;
  /** Long title, shown at the head of the input dialog. */
  abstract readonly tituloDialogo: string;
  /** Help text of the input dialog. */
  abstract readonly ajuda: string;
  /** Unit under the value on the card; undefined for three kinds. */
  abstract readonly unidade: string | undefined;

  protected constructor(
    /** Not owned: the screen's live handle, asked again by every copy. */
    readonly context: LocalizationContext,
    readonly completo: boolean = false,
  ) {}

  /** A new list of the inputs in display order; its positions are the indexes of `copyUpdateField`. */
  abstract get subargs(): AnySubArgs[];

  /** The value shown on the card. */
  abstract get valor(): T;

  /** The points this parameter adds to the score. */
  abstract get pontuacao(): number;

  /** The most points this parameter can add. */
  abstract get pontuacaoMaxima(): number;

  /** `valor` as the card prints it: whole numbers as digits, decimals to three places, an answer as its text. */
  abstract get valorFormatado(): string;

  /** The inputs `valor` was read from, in display order. */
  abstract get entradasUsadas(): AnySubArgs[];

  /**
   * A new, incomplete record with the input at `index` replaced by `valor`
   * (a number's text for a numeric input, an option for a single choice).
   * Throws `InvalidArgsValueError` before building anything if the value does not fit.
   */
  abstract copyUpdateField(index: number, valor: unknown): CalculoArgs<T>;

  /** A new record with the same context and input objects and the given flag. */
  abstract copyUpdateCompleto(completo: boolean): CalculoArgs<T>;
}
