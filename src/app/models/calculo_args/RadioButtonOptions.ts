/** One option of a single choice. Within a set, `valor` identifies the option. */
export abstract class RadioButtonOptions {
  protected constructor(
    /** Glasgow component score, or the points the option gives. */
    readonly valor: number,
    /** The option's text in the language in force when it was built. */
    readonly label: string,
  ) {}
}
