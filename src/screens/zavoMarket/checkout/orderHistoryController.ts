import type { Order } from '@/models/order';
import { GeneralProvider } from '@/providers/generalProvider';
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

/**
 * The consumer's orders that a service's history may list: those of `serviceId` (the order holder may also
 * keep, from an earlier load, other services' orders).
 */
export function ordersOfService(orders: readonly Order[], serviceId: number | undefined): Order[] {
  return orders.filter((order) => order.serviceId === undefined || order.serviceId === serviceId);
}

/**
 * Reads the consumer's orders of the selected service into the order holder; hands back that service, the
 * only one whose orders the holder's list then holds.
 */
export async function readHistory(): Promise<{ serviceId: number | undefined }> {
  const serviceId = GeneralProvider.instance.currentService?.id;
  await OrderProvider.instance.setOrders();
  return { serviceId };
}

/** The order history's operations around its load: the selected tab and the removal of an order. */
export class OrderHistoryController extends ChangeNotifier {
  selectedIndex = 0;
  selectedStatus: string = HISTORY_TABS[0];
  private removing = false;
  /** Reads the orders again, keeping them on screen meanwhile; given by the screen's load. */
  private reloadList: () => Promise<void> = async () => undefined;

  private shown:
    { from: readonly Order[]; serviceId: number | undefined; status: string; orders: Order[] } | undefined;

  /**
   * The orders of the selected tab among those read for `serviceId`: the same list until the orders, the
   * service or the tab change, so that a redraw of the screen hands the list the same rows (a thousand orders
   * are not filtered again at every render).
   */
  ordersShown(from: readonly Order[], serviceId: number | undefined): Order[] {
    const shown = this.shown;
    if (shown?.from !== from || shown.serviceId !== serviceId || shown.status !== this.selectedStatus) {
      const orders = ordersOfTab(ordersOfService(from, serviceId), this.selectedStatus);
      this.shown = { from, serviceId, status: this.selectedStatus, orders };
      return orders;
    }
    return shown.orders;
  }

  /** How the list is read again after a removal. */
  setReload(reload: () => Promise<void>): void {
    this.reloadList = reload;
  }

  selectTab(index: number): void {
    const status = HISTORY_TABS[index];
    if (status === undefined) return;
    this.selectedIndex = index;
    this.selectedStatus = status;
    log(status);
    this.notifyListeners();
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
      await this.reloadList();
      successDialog();
    } else {
      failureDialog(replyMessage(reply) ?? REMOVAL_FAILED);
    }
  }
}
