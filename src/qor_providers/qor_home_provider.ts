import { QorBaseProvider } from './qor_base_provider';

/** The home shell's tabs, in bar order. */
export enum QorHomePageIndex {
  home = 0,
  message = 1,
  mine = 2,
}

/** The home shell's current tab. Not stored: every new shell starts where it is created (the feed). */
export class QorHomeProvider extends QorBaseProvider {
  currentIndex: QorHomePageIndex;

  constructor(initial: QorHomePageIndex = QorHomePageIndex.home) {
    super();
    this.currentIndex = initial;
  }

  onTab(index: QorHomePageIndex): void {
    this.currentIndex = index;
    this.refresh();
  }
}
