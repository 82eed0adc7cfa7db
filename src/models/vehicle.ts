import { reader } from './reader';
import { ServiceProvider } from './serviceProvider';
import { VehicleType } from './vehicleType';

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
    v.serviceProvider = r.record('ServiceProvider', ServiceProvider.fromJson);
    return v;
  }
}
