import { reader } from './reader';
import type { ServiceProvider } from './serviceProvider';
import { VehicleType } from './vehicleType';

/** The other module, once loaded (a reply reads it for each of its rows). */
let serviceProviderRecords: typeof import('./serviceProvider') | undefined;

/**
 * Reads a nested driver. The two records nest each other (a driver carries the vehicle): the other module is
 * loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readServiceProvider(json: unknown): ServiceProvider {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  serviceProviderRecords ??= require('./serviceProvider') as typeof import('./serviceProvider');
  const records = serviceProviderRecords;
  return records.ServiceProvider.fromJson(json);
}

/** A driver's vehicle. */
export class Vehicle {
  id?: number;
  /** Make. */
  brand?: string;
  image?: string;
  color?: string;
  /** Registration plate. */
  registrationNumber?: string;
  /** Its driver. */
  serviceProvider?: ServiceProvider;

  constructor(init?: Partial<Vehicle>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Vehicle {
    const r = reader('Vehicle', json);
    const v = new Vehicle();
    v.image = r.text('image');
    v.brand = r.text('brand');
    v.color = r.text('color');
    v.registrationNumber = r.text('registrationNumber');
    v.id = r.int('id');
    r.record('VehicleType', VehicleType.fromJson);
    v.serviceProvider = r.record('ServiceProvider', readServiceProvider);
    return v;
  }
}
