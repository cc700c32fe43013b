import { InputType, type InputKind } from './InputType';
import { RadioButtonOptions } from './RadioButtonOptions';

/** One input of a parameter record. Immutable: `copyWith` builds a new one. */
export abstract class SubArgs<T, K extends InputKind = InputKind> {
  abstract readonly type: InputType<K>;
  abstract readonly valor: T;

  protected constructor(
    /** The label in the language in force when the input was first built; copies keep it. */
    readonly label: string,
  ) {}

  /** The name of `type`, a literal: testing it narrows an `AnySubArgs` to its class. */
  get kind(): K {
    return this.type.name;
  }

  abstract copyWith(valor: T): SubArgs<T, K>;
}

/** How the text of a numeric input is read: whole number or decimal number. */
export type ValueType = 'int' | 'double';

/** A numeric entry. */
export class TextFieldSubArgs extends SubArgs<number, 'textField'> {
  readonly type = InputType.textField;
  readonly valor: number;
  /** Lower bound; 0 in every input. */
  readonly min: number;
  /** The largest number the entry lets the user type. */
  readonly max: number;
  readonly valueType: ValueType;

  constructor(args: {
    label: string;
    valueType: ValueType;
    valor: number;
    min: number;
    max: number;
  }) {
    super(args.label);
    this.valor = args.valor;
    this.min = args.min;
    this.max = args.max;
    this.valueType = args.valueType;
  }

  copyWith(valor: number): TextFieldSubArgs {
    return new TextFieldSubArgs({
      label: this.label,
      valueType: this.valueType,
      valor,
      min: this.min,
      max: this.max,
    });
  }
}

/** A single choice among the options of one set. */
export class RadioButtonSubArgs<T extends RadioButtonOptions> extends SubArgs<T, 'radioButton'> {
  readonly type = InputType.radioButton;
  readonly opcoes: readonly T[];
  readonly valor: T;

  constructor(args: { label: string; opcoes: readonly T[]; valor: T }) {
    super(args.label);
    this.opcoes = args.opcoes;
    this.valor = args.valor;
  }

  /** The option list is shared, not copied: it is immutable. */
  copyWith(valor: T): RadioButtonSubArgs<T> {
    return new RadioButtonSubArgs<T>({ label: this.label, opcoes: this.opcoes, valor });
  }
}

/** Any input of a record, as listed by `subargs`. */
export type AnySubArgs = TextFieldSubArgs | RadioButtonSubArgs<RadioButtonOptions>;
