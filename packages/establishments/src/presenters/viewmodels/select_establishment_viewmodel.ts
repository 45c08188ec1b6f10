import { ChangeNotifier } from '@kiosk/platform';
import type { EstablishmentEntity, SelectEstablishmentResponse } from '@kiosk/shared';
import { KoraPaginationController } from '@kiosk/ui_kit';
import type { EstablishmentApi } from '../../data/apis/establishment_api';

/** How many establishments one page of the list shows. */
export const establishmentsPerPage = 4;

/**
 * The choice of the unit the signed-in user works in: the list is fetched once per visit, and
 * searching and paging run over it in memory. Notifies after every change of what is shown.
 */
export class SelectEstablishmentViewmodel extends ChangeNotifier {
  isLoading = false;
  establishments: readonly EstablishmentEntity[] = [];
  visibleEstablishments: readonly EstablishmentEntity[] = [];
  searchText = '';
  readonly paginationController = new KoraPaginationController();

  constructor(private readonly api: EstablishmentApi) {
    super();
  }

  /** Fetches the list; a failure keeps the list as it was and reaches the caller. */
  async loadEstablishments(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.establishments = await this.api.currentUserEstablishments();
      this._applyFiltersAndPagination();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A new search always starts on the first page. */
  updateSearchText(text: string): void {
    this.searchText = text;
    this.paginationController.setCurrentPage(1);
    this._applyFiltersAndPagination();
  }

  onPageChanged(page: number): void {
    this.paginationController.setCurrentPage(page);
    this._applyFiltersAndPagination();
  }

  selectEstablishment(establishment: EstablishmentEntity): Promise<SelectEstablishmentResponse> {
    return this.api.selectEstablishment(establishment.id);
  }

  /**
   * Letter case is folded and accents are not: "SAÚDE" finds "Saúde", "saude" does not. Blanks
   * around the text are ignored: a touch keyboard leaves one after each word it completes.
   */
  private _applyFiltersAndPagination(): void {
    const search = this.searchText.trim().toLowerCase();
    const found =
      search === ''
        ? this.establishments
        : this.establishments.filter((item) => item.name.toLowerCase().includes(search));
    this.paginationController.setTotalPages(Math.ceil(found.length / establishmentsPerPage) || 1);
    const start = (this.paginationController.currentPage - 1) * establishmentsPerPage;
    this.visibleEstablishments = found.slice(start, start + establishmentsPerPage);
    this.notifyListeners();
  }
}
