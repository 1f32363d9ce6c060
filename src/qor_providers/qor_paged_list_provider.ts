import type { QorRefreshController } from '../qor_common/qor_refresh_list/qor_refresh_controller';
import { showToast } from '../qor_common/overlays/qor_toast';
import { KBaseListModel, type KBaseModel } from '../qor_http/api_response';
import { QorDecodeError } from '../qor_common/qor_errors';
import type { JsonDecoder } from '../qor_models/qor_json_reader';
import { QorBaseProvider } from './qor_base_provider';
import { runOperation } from './qor_operation';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { qorLog } from '../qor_common/qor_log';

/** Asks the service for one page (the first page is 1). */
export type QorPageCall = (page: number) => Promise<KBaseModel>;

/** The success code of every paged call. */

/**
 * The common state of a server list loaded page by page: a refresh that reloads page 1, a load-more that
 * appends the next page, both driven by the pull-to-refresh list on the screen. Outcomes are reported to
 * the lent controller after listeners have been notified, so the list has its new rows before its header
 * or footer settles. The end of the data is never detected: an empty page is a normal success.
 */
export abstract class QorPagedListProvider<T> extends QorBaseProvider {
  refreshController: QorRefreshController | null = null;
  dataList: T[] | null = null;
  /** The last page loaded. */
  page: number;

  // Bumped by every refresh: a load-more sent before it would append an old page to the new list.
  private generation = 0;

  protected constructor(
    private readonly pageCall: QorPageCall,
    private readonly decodeItem: JsonDecoder<T>,
    page = 1,
  ) {
    super();
    this.page = page;
  }

  setRefreshController(controller: QorRefreshController | null): void {
    this.refreshController = controller;
  }

  async onRefresh(): Promise<void> {
    this.generation++;
    const reply = await this.request(1);
    if (reply === null) {
      this.refreshController?.refreshFailed();
      return;
    }
    if (reply.code !== CODE_OK) {
      this.refreshController?.refreshFailed();
      showToast(reply.msg);
      return;
    }
    const items = this.decode(reply);
    if (items === null) {
      this.refreshController?.refreshFailed();
      return;
    }
    this.dataList = items;
    this.page = 1;
    this.refresh();
    this.refreshController?.refreshCompleted();
  }

  async onLoadMore(): Promise<void> {
    const generation = this.generation;
    const reply = await this.request(this.page + 1);
    if (generation !== this.generation) {
      // A refresh started meanwhile: its list wins. Only settle the footer.
      this.refreshController?.loadComplete();
      return;
    }
    if (reply === null) {
      this.refreshController?.loadFailed();
      return;
    }
    if (reply.code !== CODE_OK) {
      this.refreshController?.loadFailed();
      showToast(reply.msg);
      return;
    }
    const items = this.decode(reply);
    if (items === null) {
      this.refreshController?.loadFailed();
      return;
    }
    // Before any successful refresh there is no list to append to; the page is dropped.
    if (this.dataList !== null) {
      this.page++;
      if (items.length > 0) this.dataList = [...this.dataList, ...items];
    }
    this.refresh();
    this.refreshController?.loadComplete();
  }

  /** The reply, or null when the call failed (a transport failure goes to the central reporter). */
  private request(page: number): Promise<KBaseModel | null> {
    return runOperation(() => this.pageCall(page), { transport: 'report', others: 'drop', fallback: null });
  }

  /** The page's items, or null when "data" is not the paging envelope we know. */
  private decode(reply: KBaseModel): T[] | null {
    try {
      const items = KBaseListModel.fromJson(reply.data, this.decodeItem, 'data').data;
      if (items === null) throw new QorDecodeError('data.data', 'array', null);
      return items;
    } catch (e) {
      logError(e);
      return null;
    }
  }
}

function logError(e: unknown): void {
  qorLog('error: ' + (e instanceof Error ? e.message : String(e)));
}
