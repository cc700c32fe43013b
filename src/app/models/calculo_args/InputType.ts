/** The two kinds of input, with the index and text form of an enumeration. */
export class InputType {
  static readonly textField = new InputType(0, 'textField');
  static readonly radioButton = new InputType(1, 'radioButton');

  static readonly values: readonly InputType[] = Object.freeze([
    InputType.textField,
    InputType.radioButton,
  ]);

  private constructor(
    readonly index: number,
    readonly name: 'textField' | 'radioButton',
  ) {}

  toString(): string {
    return `InputType.${this.name}`;
  }
}
