import type { Order } from '@/models/order';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { OrderProvider } from '@/providers/orderProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { closeConfirmationDialog, confirmationDialog, failureDialog, successDialog } from '@/utils/dialogs';
import { failureMessage } from './messages';
import { log, errorMessage } from '@/utils/log';

export const HISTORY_TABS = ['livraison terminée', 'en cours de livraison'] as const;

export const REMOVE_QUESTION = 'Voulez-vous vraiment retirer cette commande de votre historique?';
export const HISTORY_LOAD_FAILED = "Votre historique n'a pas pu être chargé. Veuillez réessayer.";
export const RETRY = 'Réessayer';
export const REMOVAL_FAILED = "La commande n'a pas pu être retirée de votre historique. Veuillez réessayer.";

/** An order belongs to a tab when its status, lower-cased, is the tab's status. */
export function ordersOfTab(orders: readonly Order[], status: string): Order[] {
  return orders.filter((order) => order.status !== undefined && order.status.toLowerCase() === status);
}

/** The order history's state: the selected tab, the first load, the refresh and the removal of an order. */
export class OrderHistoryController extends ChangeNotifier {
  selectedIndex = 0;
  selectedStatus: string = HISTORY_TABS[0];
  loading = true;
  refreshing = false;
  /** The last load failed: an empty tab then offers to try again instead of saying there is nothing. */
  failed = false;
  private removing = false;
  private open = true;

  private shown: { from: readonly Order[]; status: string; orders: Order[] } | undefined;

  /**
   * The orders of the selected tab: the same list until the orders or the tab change, so that a redraw of the
   * screen hands the list the same rows (a thousand orders are not filtered again at every render).
   */
  get orders(): Order[] {
    const from = OrderProvider.instance.orders;
    if (this.shown?.from !== from || this.shown.status !== this.selectedStatus) {
      this.shown = { from, status: this.selectedStatus, orders: ordersOfTab(from, this.selectedStatus) };
    }
    return this.shown.orders;
  }

  selectTab(index: number): void {
    const status = HISTORY_TABS[index];
    if (status === undefined) return;
    this.selectedIndex = index;
    this.selectedStatus = status;
    log(status);
    this.notifyListeners();
  }

  /**
   * Loads the consumer's orders of the selected service. A failure is told and ends the placeholders; the
   * screen then offers to try again.
   */
  async fetchData(): Promise<void> {
    try {
      await OrderProvider.instance.setOrders();
      this.failed = false;
    } catch (error) {
      log('historique non chargé ' + errorMessage(error));
      this.failed = true;
      if (this.open) failureDialog(failureMessage(error, HISTORY_LOAD_FAILED));
    }
    if (!this.open) return;
    this.loading = false;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.fetchData();
    this.refreshing = false;
    if (this.open) this.notifyListeners();
  }

  /** Asks before taking an order out of the history. */
  askRemoval(order: Order): void {
    confirmationDialog(() => void this.remove(order), REMOVE_QUESTION);
  }

  /** "Oui": the order's status becomes "commande supprimée" on the server; one request at a time. */
  async remove(order: Order): Promise<void> {
    if (this.removing || order.id === undefined) return;
    this.removing = true;
    let reply: unknown;
    try {
      reply = await Api.deleteOrder(order.id);
    } catch (error) {
      log('retrait impossible ' + errorMessage(error));
      closeConfirmationDialog();
      failureDialog(failureMessage(error, REMOVAL_FAILED));
      return;
    } finally {
      this.removing = false;
    }
    closeConfirmationDialog();
    if (isSuccess(reply)) {
      await this.fetchData();
      successDialog();
    } else {
      failureDialog(replyMessage(reply) ?? REMOVAL_FAILED);
    }
  }

  dispose(): void {
    this.open = false;
  }
}
