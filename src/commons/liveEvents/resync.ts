import { followOrder, followRide } from '@/providers/mapFollow';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { Api } from '@/services/api';
import { log, describeError } from '@/utils/log';
import { GeneralProvider } from '@/providers/generalProvider';
import { capitalize, failureDialog, successDialog } from '@/utils';
import { openOrderPayment } from './payments';

const AWAITING_PAYMENT = 'en attente de paiement';

/** Told when the order of an open PIN dialog was cancelled or rejected while the connection was down. */
export const PAYMENT_NO_LONGER_ASKED =
  "Cette commande n'attend plus de paiement : elle a été annulée ou rejetée pendant que vous étiez hors ligne.";

/** Told when the awaited order turns out to have been rejected while the live connection was down. */
export const REJECTED_WHILE_OFFLINE =
  'Votre commande a été rejetée par notre partenaire pendant que vous étiez hors ligne. Veuillez passer une nouvelle commande.';

async function step(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(`resynchronisation (${what}) impossible ` + describeError(error));
  }
}

/**
 * After the main live connection came back, reads again what the app follows, since the events sent while it
 * was down are lost: the followed order and ride (their live map), and the order whose answer is awaited,
 * which may have been rejected meanwhile. A payment request that the server sends again on reconnection
 * reaches the usual handler; one that never comes is ended by the order holder's own time limit.
 */
export async function resyncAfterReconnect(): Promise<void> {
  const orders = OrderProvider.instance;
  const rides = RideProvider.instance;
  await Promise.all([
    step('commande suivie', async () => {
      const id = orders.currentOrder?.id;
      if (id === undefined) return;
      const fresh = await Api.getOrderById(id);
      if (fresh !== undefined && orders.currentOrder?.id === id) followOrder(fresh);
    }),
    step('course suivie', async () => {
      const id = rides.currentRide?.id;
      if (id === undefined) return;
      const fresh = await Api.getRideById(id);
      if (rides.currentRide?.id === id) followRide(fresh);
    }),
    step('paiement demandé', async () => {
      // A PIN dialog whose order was paid, cancelled or rejected meanwhile would wait for nothing.
      const open = openOrderPayment();
      if (open === undefined) return;
      const fresh = await Api.getOrderById(open.orderId);
      const status = fresh?.status;
      if (status === undefined || status === AWAITING_PAYMENT) return;
      // A validation on its way decides by its own reply.
      if (GeneralProvider.instance.payLoading || !open.dialog.isOpen()) return;
      open.dialog.close();
      if (status === 'commande rejetée' || status === 'commande annulée')
        failureDialog(PAYMENT_NO_LONGER_ASKED);
      else successDialog();
    }),
    step('commande en attente', async () => {
      const rejected = await orders.recheckAwaited();
      if (rejected !== undefined) {
        failureDialog(rejected.reason !== undefined ? capitalize(rejected.reason) : REJECTED_WHILE_OFFLINE);
      }
    }),
  ]);
}
