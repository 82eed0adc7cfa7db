/*
 * Temporary stand-ins for the REST client, the socket holder, the consumer holder, the overlay kit and the
 * speech helper, until they land in this branch. Only the members the live events use are declared; the live
 * events import them from here so that switching to the real modules is one edit of this file.
 */
import type { ReactNode } from 'react';
import { io, type Socket } from 'socket.io-client';

import { config } from '../../config';
import type { Consumer } from '../../models/consumer';
import { Order } from '../../models/order';
import type { Ordinance } from '../../models/ordinance';
import { Ride } from '../../models/ride';
import type { ServiceProvider } from '../../models/serviceProvider';
import { ChangeNotifier } from '../../providers/changeNotifier';

function notYet(name: string): never {
  throw new Error(`${name} is not available yet`);
}

export type ReplyObject = Record<string, unknown>;

export const Api = {
  getOrderById: async (_id: number): Promise<Order | undefined> => notYet('getOrderById'),
  validateOrder: async (_body: Record<string, string | undefined>, _id: string): Promise<ReplyObject> =>
    notYet('validateOrder'),
  getRideById: async (_id: number): Promise<Ride> => notYet('getRideById'),
  validateRide: async (_body: Record<string, string | undefined>, _id: number): Promise<ReplyObject> =>
    notYet('validateRide'),
  getRiderById: async (_id: unknown): Promise<ServiceProvider> => notYet('getRiderById'),
  getOrdinanceById: async (_id: unknown): Promise<Ordinance> => notYet('getOrdinanceById'),
};

export class ConsumerProvider extends ChangeNotifier {
  private static _instance: ConsumerProvider | undefined;
  static get instance(): ConsumerProvider {
    return (ConsumerProvider._instance ??= new ConsumerProvider());
  }
  consumer: Consumer | undefined;
  async getConsumer(): Promise<void> {
    notYet('getConsumer');
  }
}

export class SocketService {
  private static _instance: SocketService | undefined;
  private _socket: Socket | undefined;
  static obtain(address: string = config.apiBaseUrl): SocketService {
    const service = (SocketService._instance ??= new SocketService());
    service._socket = io(address, { transports: ['websocket'], path: '/socket.io/' });
    return service;
  }
  get socket(): Socket {
    if (this._socket === undefined) throw new Error('socket not set up');
    return this._socket;
  }
}

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  isOpen(): boolean;
}

export interface OverlayOptions {
  displayTime?: number;
  dismissOnBack?: boolean;
  name?: string;
}

/** The overlay on screen, for tests. */
export const overlayKit = new (class extends ChangeNotifier {
  current: { content: ReactNode; name: string; id: number } | undefined;
  next = 1;
})();

export function showOverlay(content: ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = overlayKit.next++;
  overlayKit.current = { content, name: options.name ?? 'overlay', id };
  overlayKit.notifyListeners();
  return {
    id,
    close: () => {
      if (overlayKit.current?.id === id) {
        overlayKit.current = undefined;
        overlayKit.notifyListeners();
      }
    },
    isOpen: () => overlayKit.current?.id === id,
  };
}

export function dismissOverlay(): void {
  overlayKit.current = undefined;
  overlayKit.notifyListeners();
}

export function successDialog(): void {
  showOverlay(null, { displayTime: 2000, name: 'successDialog' });
}

export function failureDialog(message: string): void {
  showOverlay(message, { displayTime: 10000, name: 'failureDialog' });
}

export function infoDialog(message: string): void {
  showOverlay(message, { displayTime: 3000, name: 'infoDialog' });
}

export function confirmationDialog(action: () => void, question: string): void {
  void action;
  void question;
}

export function closeConfirmationDialog(): void {}

export function capitalize(text: string): string {
  return text.trim() === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export class VoiceNavigation {
  async speak(_text: string): Promise<void> {
    notYet('speak');
  }
}

export function formatCurrency(amount: number | null | undefined): string {
  return `${amount ?? 0} XAF`;
}

export { Order, Ride };
