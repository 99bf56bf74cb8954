/*
 * Holds a slider's page and that page's date, both null until set, and notifies listeners on each
 * assignment.
 */
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

/** The page a document or prescription slider shows, and that page's document date. */
export class PageNumProvider extends ChangeNotifier {
  private page: number | null = null;
  private pageDate: string | null = null;

  get currentPage(): number | null {
    return this.page;
  }

  /**
   * Notifies even when the value is unchanged. Setting page and date together gives two
   * notifications, one after each assignment.
   */
  set currentPage(page: number | null) {
    this.page = page;
    this.notifyListeners();
  }

  get currentPageDate(): string | null {
    return this.pageDate;
  }

  set currentPageDate(date: string | null) {
    this.pageDate = date;
    this.notifyListeners();
  }
}

appProviderCatalog.provide(PageNumProvider, () => new PageNumProvider());
