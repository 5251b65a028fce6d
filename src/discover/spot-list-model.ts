import { ChangeNotifier } from '../foundation/models/change-notifier';
import { PageModel } from '../foundation/models/page-model';
import type { FishingLocationsModel, FishingLocationsPageResponse } from './fishing-locations';

export const SPOT_PAGE_SIZE = 5;
/** The pause before a pull-up asks for the next page. */
export const LOAD_MORE_WAIT_MS = 1000;
export const NETWORK_FAILED = '网络请求失败,请稍后再试!';

export interface SpotListDeps {
  /** One page of spots; a failure answers a response marked `failed`. */
  find(page: PageModel, province: number, key: string): Promise<FishingLocationsPageResponse>;
  toast(message: string): void;
  wait(ms: number): Promise<void>;
  /** With a key required, an empty keyword steps the paging block and sends nothing. */
  requireKey?: boolean;
}

/**
 * A paged list of spots for a province and keyword: the province list of the discover tab and the
 * results of the spot search.
 *
 * Every refresh (chip, pull-down, search) takes a ticket; an answer whose ticket a newer refresh has
 * replaced is dropped, so a slow answer for the old province or keyword never lands on the new one.
 * A pull-up belongs to the refresh it follows: it is ignored while that refresh's page 1 is still on
 * its way (its page 2 would land on the old province's list), and while another pull-up runs. A
 * failed page keeps the list, the province and the paging block of the last answer applied and
 * toasts, instead of adopting the failure's "page 1 of nothing".
 */
export class SpotListModel extends ChangeNotifier {
  spots: FishingLocationsModel[] = [];
  page = new PageModel({ pageNo: 1, pageSize: SPOT_PAGE_SIZE, hasNext: false });
  province = 0;
  /** True until the first request has been answered. */
  firstLoad = true;
  private ticket = 0;
  // The ticket of the refresh whose page 1 is still on its way, 0 when none is.
  private firstPageTicket = 0;
  // The ticket a running pull-up belongs to, -1 when none runs.
  private loadMoreTicket = -1;
  // What the list shows: restored when a request fails.
  private shownPage = this.page;
  private shownProvince = 0;

  constructor(private readonly deps: SpotListDeps) {
    super();
  }

  /** Page 1 afresh for `province` (the current one unless given) and `key`. */
  refresh(key = '', province = this.province): Promise<void> {
    const ticket = ++this.ticket;
    const changed = province !== this.province;
    this.province = province;
    this.page = new PageModel({ pageNo: 1, pageSize: this.page.pageSize, hasNext: false });
    if (changed) this.notifyListeners();
    this.firstPageTicket = ticket;
    return this.loadFishingLocations(ticket, key).finally(() => {
      if (this.firstPageTicket === ticket) this.firstPageTicket = 0;
    });
  }

  /** The next page after a pause, whether or not the paging block announces one. */
  async loadMore(key = ''): Promise<void> {
    if (this.firstPageTicket !== 0 || this.loadMoreTicket === this.ticket) return;
    const ticket = this.ticket;
    this.loadMoreTicket = ticket;
    try {
      await this.deps.wait(LOAD_MORE_WAIT_MS);
      if (ticket !== this.ticket) return;
      this.page = new PageModel({ ...this.page, pageNo: this.page.pageNo + 1 });
      await this.loadFishingLocations(ticket, key);
    } finally {
      if (this.loadMoreTicket === ticket) this.loadMoreTicket = -1;
    }
  }

  /** Drops every answer still on its way (the list is no longer shown). */
  cancel(): void {
    this.ticket++;
  }

  private async loadFishingLocations(ticket: number, key: string): Promise<void> {
    if (key === '' && this.deps.requireKey) {
      this.notifyListeners();
      return;
    }
    const answer = await this.deps.find(this.page, this.province, key);
    if (ticket !== this.ticket) return;
    this.firstLoad = false;
    if (answer.failed) {
      this.page = this.shownPage;
      this.province = this.shownProvince;
      this.deps.toast(NETWORK_FAILED);
    } else {
      this.page = answer.page;
      if (answer.page.pageNo === 1) this.spots = [];
      this.spots = [...this.spots, ...answer.locations];
      this.shownPage = this.page;
      this.shownProvince = this.province;
    }
    this.notifyListeners();
  }
}
