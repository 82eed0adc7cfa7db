/*
 * Temporary stand-ins for the REST client, the socket holder and the consumer holder, until they land in
 * this branch. Only the members the live events use are declared; the live
 * events import them from here so that switching to the real modules is one edit of this file.
 */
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

export { Order, Ride };
