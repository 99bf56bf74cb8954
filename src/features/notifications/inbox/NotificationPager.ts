import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { NfList, NotificationResponse } from '../../../core/models/NotificationResponse';

/** The inbox's page size. */
export const PAGE_SIZE = 5;

export type PagerStatus = 'loading' | 'idle' | 'error' | 'done';

/**
 * The inbox's pages: five at a time, the server's continuation key sent back for the next page.
 * A page of fewer than five, or a full page without a key, is the last: nothing would follow it.
 * Only the latest request counts; a reply for a refreshed or closed inbox is dropped.
 */
export class NotificationPager extends ChangeNotifier {
  items: NfList[] = [];
  status: PagerStatus = 'idle';
  error: unknown = null;
  /** False once the first page came back empty: the inbox shows its empty state from then on. */
  hasNotifications = true;
  private heldKey: unknown = null;
  private call = 0;
  private disposed = false;

  constructor(private readonly fetchNotification: (body: Record<string, unknown>) => Promise<NotificationResponse>) {
    super();
  }

  /** Asks for the next page unless one is loading or the list has ended. */
  async fetchNextPage(): Promise<void> {
    if (this.status === 'loading' || this.status === 'done') return;
    const mine = ++this.call;
    const first = this.heldKey === null;
    const body: Record<string, unknown> = { limit: PAGE_SIZE };
    if (!first) body.lastEvaluatedKey = this.heldKey;
    this.set({ status: 'loading', error: null });
    try {
      const reply = await this.fetchNotification(body);
      if (mine !== this.call || this.disposed) return;
      const page = reply.nfList;
      if (page === null) throw new Error('the reply has no "nf_list"');
      if (first && page.length === 0) this.hasNotifications = false;
      const key = reply.lastEvaluatedKey ?? null;
      this.heldKey = key;
      const last = page.length < PAGE_SIZE || key === null;
      this.items = [...this.items, ...page];
      this.set({ status: last ? 'done' : 'idle' });
    } catch (error) {
      if (mine !== this.call || this.disposed) return;
      this.set({ status: 'error', error });
    }
  }

  /** Pull-to-refresh: forgets the key and the items and asks for the first page again. */
  refresh(): Promise<void> {
    this.call += 1;
    this.heldKey = null;
    this.items = [];
    this.status = 'idle';
    return this.fetchNextPage();
  }

  /** After a failed page: asks for it again. */
  retry(): Promise<void> {
    if (this.status === 'error') this.status = 'idle';
    return this.fetchNextPage();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private set(change: Partial<Pick<NotificationPager, 'status' | 'error'>>): void {
    Object.assign(this, change);
    if (!this.disposed) this.notifyListeners();
  }
}
