import { ChangeNotifier } from '@kiosk/platform';

/** The state of a page bar: the page shown and how many there are, both 1 at start. */
export class KoraPaginationController extends ChangeNotifier {
  private _currentPage = 1;
  private _totalPages = 1;

  get currentPage(): number {
    return this._currentPage;
  }

  get totalPages(): number {
    return this._totalPages;
  }

  /** At least one page; the current page is left as it is, even when it no longer exists. */
  setTotalPages(totalPages: number): void {
    this._totalPages = totalPages >= 1 ? totalPages : 1;
    this.notifyListeners();
  }

  /** Moves to `page` when it exists; any other page is ignored without a word. */
  setCurrentPage(page: number): void {
    if (page < 1 || page > this._totalPages) return;
    this._currentPage = page;
    this.notifyListeners();
  }
}
