/** A link shown under a slide's text. */
export class Link {
  constructor(
    readonly texto: string,
    readonly url: string,
  ) {}

  /** The address, parsed. */
  get uri(): URL {
    return new URL(this.url);
  }
}

/** One slide of the onboarding carousel. */
export class SliderItem {
  constructor(
    readonly texto: string,
    readonly link?: Link,
  ) {}
}
