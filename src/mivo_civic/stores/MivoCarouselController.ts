/** What the picture slider offers its controller (an Embla carousel's API fits). */
export interface CarouselPages {
  scrollTo(index: number, jump?: boolean): void;
}

/** Moves the detail page's picture slider; the slider attaches itself once it exists. */
export class MivoCarouselController {
  private pages: CarouselPages | undefined;

  attach(pages: CarouselPages | undefined): void {
    this.pages = pages;
  }

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.pages?.scrollTo(index, true);
  }
}
