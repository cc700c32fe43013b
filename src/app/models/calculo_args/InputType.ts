/** The name of each kind of input. */
export type InputKind = 'textField' | 'radioButton';

/** The two kinds of input, with the index and text form of an enumeration. */
export class InputType<N extends InputKind = InputKind> {
  static readonly textField = new InputType(0, 'textField');
  static readonly radioButton = new InputType(1, 'radioButton');

  static readonly values: readonly InputType[] = Object.freeze([
    InputType.textField,
    InputType.radioButton,
  ]);

  private constructor(
    readonly index: number,
    readonly name: N,
  ) {}

  toString(): string {
    return `InputType.${this.name}`;
  }
}
