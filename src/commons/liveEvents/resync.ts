import { followOrder, followRide } from '@/commons/maps/follow';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { Api } from '@/services/api';
import { capitalize, failureDialog } from '@/utils';

/** Told when the awaited order turns out to have been rejected while the live connection was down. */
export const REJECTED_WHILE_OFFLINE =
  'Votre commande a été rejetée par notre partenaire pendant que vous étiez hors ligne. Veuillez passer une nouvelle commande.';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function step(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.log(`resynchronisation (${what}) impossible ` + describe(error));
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
    step('commande en attente', async () => {
      const rejected = await orders.recheckAwaited();
      if (rejected !== undefined) {
        failureDialog(rejected.reason !== undefined ? capitalize(rejected.reason) : REJECTED_WHILE_OFFLINE);
      }
    }),
  ]);
}
