/** What a mounted carousel offers its controller. */
export interface CarouselHandle {
  animateToPage(page: number): void;
  readonly page: number;
  readonly pageCount: number;
}

/**
 * Drives a carousel from outside: next, previous, go to a slide, all animated.
 * Before a carousel is attached, or past either end, a request does nothing.
 */
export class CarouselController {
  private handle: CarouselHandle | undefined;

  attach(handle: CarouselHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  nextPage(): void {
    if (this.handle) this.animateToPage(this.handle.page + 1);
  }

  previousPage(): void {
    if (this.handle) this.animateToPage(this.handle.page - 1);
  }

  animateToPage(page: number): void {
    const handle = this.handle;
    if (!handle || page < 0 || page >= handle.pageCount || page === handle.page) return;
    handle.animateToPage(page);
  }
}
