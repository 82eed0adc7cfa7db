import type { DocStore } from './firestore/docStore';
import type { Clock, Timings } from './live/clock';
import type { Flows } from './live/flows';
import type { Live } from './live/live';
import type { Recorder } from './recorder';
import type { Settings } from './settings';
import type { Store } from './store/store';
import type { Views } from './store/views';
import type { Uploads } from './uploads';

/** Everything the REST routes, the socket handlers and the flows share. */
export interface Context {
  settings: Settings;
  /** Address of the REST server as written into records (pictures, uploads, pages). */
  publicUrl: string;
  /** Address of the VUZozev service (its "link" page). */
  vuzozevUrl: string;
  store: Store;
  views: Views;
  docs: DocStore;
  clock: Clock;
  timings: Timings;
  recorder: Recorder;
  uploads: Uploads;
  live: Live;
  flows: Flows;
  /** Saved orders, rides and prescriptions start their live flow at once (tests may turn this off). */
  autoFlows: boolean;
  /**
   * Test mode: how many more requests of a route ("POST /booking") are carried out and then left without
   * a reply, the connection cut, as when the network drops the answer.
   */
  lostReplies: Map<string, number>;
  /** Test mode: the next requests of a route are carried out at once and answered only after `ms`. */
  lateReplies: Map<string, { ms: number; times: number }>;
}
