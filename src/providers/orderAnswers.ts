import { infoDialog } from '@/utils/dialogs';

import { ConsumerProvider } from './consumerProvider';
import type { OrderProvider } from './orderProvider';

/** An event is for the signed-in consumer when its "ConsumerId", written out as text, is the consumer's id. */
export function isForConsumer(payload: unknown): boolean {
  const id = ConsumerProvider.instance.consumer?.id;
  if (id === undefined || typeof payload !== 'object' || payload === null) return false;
  const target = (payload as Record<string, unknown>).ConsumerId;
  return (typeof target === 'number' || typeof target === 'string') && String(target) === String(id);
}

/** A listener of "payOrder" and "orderRejected": an answer for the signed-in consumer ends the holder's wait. */
export function orderAnswerListener(order: () => OrderProvider): (payload: unknown) => void {
  return (payload) => {
    if (!isForConsumer(payload)) return;
    order().orderAnswered((payload as Record<string, unknown>).ConsumerId);
  };
}

/** Tells a screen's user once that the order holder's wait for an answer ran out; a new wait is told again. */
export class LateAnswerNotice {
  /** Whether the late answer was already told on this screen. */
  private told = false;

  constructor(private readonly message: string) {}

  /** The screen opens: a wait that had already run out was told where it ran out. */
  open(order: OrderProvider): void {
    this.told = order.answerLate;
  }

  /** The order holder changed. */
  follow(order: OrderProvider): void {
    if (order.answerLate && !this.told) {
      this.told = true;
      infoDialog(this.message);
    } else if (!order.answerLate) {
      this.told = false;
    }
  }
}
