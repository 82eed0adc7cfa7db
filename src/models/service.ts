import { Rating } from './rating';
import { reader } from './reader';

/** One service line of the application; its lower-cased name selects the service home. */
export class Service {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  active?: boolean;

  constructor(init?: Partial<Service>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Service {
    const r = reader('Service', json);
    const s = new Service();
    s.id = r.int('id');
    s.name = r.text('name');
    s.description = r.text('description');
    s.image = r.text('image');
    // "amount" comes in several kinds from the server and is not used: it is neither kept nor checked.
    s.active = r.bool('active');
    r.list('Ratings', Rating.fromJson);
    return s;
  }
}
