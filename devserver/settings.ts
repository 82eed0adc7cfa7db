/**
 * Every setting of the devserver, read from DEVSERVER_* environment variables with local defaults.
 * `readSettings` is pure so that tests can build settings without touching the process environment.
 */

export interface Settings {
  /** Port of the REST server, the main Socket.IO server, the places and geocoding service and the store. */
  port: number;
  /** Address written into picture and upload addresses; defaults to http://127.0.0.1:<port>. */
  publicUrl: string | undefined;
  /** Port of the VUZozev balance check. */
  vuzozevPort: number;
  /** The key the VUZozev check expects in the "vz-api-key" header. */
  vuzozevKey: string;
  /** Balance of a VUZozev account that the fixture does not list (every such phone has an account). */
  vuzozevDefaultBalance: number;
  /** Ports of the second Socket.IO server: parcel form first, prescription upload second. */
  secondPorts: [number, number];
  /** Opens the control endpoint "/_control/" used by tests. */
  testMode: boolean;
  /** The VUZozev PIN that validates a payment. */
  goodPin: string;
  /** How much faster than real time the live flows run (2 = twice as fast). */
  clockSpeed: number;
  /** Folder for uploaded photos; a fresh temporary folder (removed on close) when unset. */
  uploadDir: string | undefined;
  /** Port of the Firebase Auth emulator, when the devserver should seed its demo accounts there. */
  authEmulatorPort: number | undefined;
  /** Firebase project of the Auth emulator. */
  firebaseProject: string;
  /** Password of the fixture's demo accounts created in the Auth emulator. */
  demoPassword: string;
  /** When set, places requests must carry this "key". */
  placesKey: string | undefined;
}

export const defaultSettings: Settings = {
  port: 4000,
  publicUrl: undefined,
  vuzozevPort: 5300,
  // The same placeholder as the app's local default; not the key of any real service.
  vuzozevKey: 'zavolocaldevkey00000000000',
  vuzozevDefaultBalance: 500_000,
  secondPorts: [3600, 3500],
  testMode: false,
  goodPin: '1234',
  clockSpeed: 1,
  uploadDir: undefined,
  authEmulatorPort: undefined,
  firebaseProject: 'demo-zavo',
  demoPassword: 'zavo2024',
  placesKey: undefined,
};

type Env = Record<string, string | undefined>;

function text(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function port(name: string, value: string | undefined, fallback: number): number {
  const given = text(value);
  if (given === undefined) return fallback;
  const n = Number(given);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${given}"`);
  return n;
}

function positive(name: string, value: string | undefined, fallback: number): number {
  const given = text(value);
  if (given === undefined) return fallback;
  const n = Number(given);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${given}"`);
  return n;
}

/** Reads the settings from an environment (the process environment by default). */
export function readSettings(env: Env = process.env): Settings {
  const d = defaultSettings;
  const second = text(env.DEVSERVER_SECOND_PORTS)?.split(',') ?? [];
  const pin = text(env.DEVSERVER_GOOD_PIN) ?? d.goodPin;
  if (!/^\d{4}$/.test(pin)) throw new Error('DEVSERVER_GOOD_PIN must be four digits');
  const emulator = text(env.DEVSERVER_AUTH_EMULATOR_PORT);
  return {
    port: port('DEVSERVER_PORT', env.DEVSERVER_PORT, d.port),
    publicUrl: text(env.DEVSERVER_PUBLIC_URL)?.replace(/\/+$/, ''),
    vuzozevPort: port('DEVSERVER_VUZOZEV_PORT', env.DEVSERVER_VUZOZEV_PORT, d.vuzozevPort),
    vuzozevKey: text(env.DEVSERVER_VUZOZEV_KEY) ?? d.vuzozevKey,
    vuzozevDefaultBalance: positive(
      'DEVSERVER_VUZOZEV_DEFAULT_BALANCE',
      env.DEVSERVER_VUZOZEV_DEFAULT_BALANCE,
      d.vuzozevDefaultBalance,
    ),
    secondPorts: [
      port('DEVSERVER_SECOND_PORTS', second[0], d.secondPorts[0]),
      port('DEVSERVER_SECOND_PORTS', second[1], d.secondPorts[1]),
    ],
    testMode: env.DEVSERVER_TEST_MODE === '1',
    goodPin: pin,
    clockSpeed: positive('DEVSERVER_CLOCK_SPEED', env.DEVSERVER_CLOCK_SPEED, d.clockSpeed),
    uploadDir: text(env.DEVSERVER_UPLOAD_DIR),
    authEmulatorPort:
      emulator === undefined ? undefined : port('DEVSERVER_AUTH_EMULATOR_PORT', emulator, 9099),
    firebaseProject: text(env.DEVSERVER_FIREBASE_PROJECT) ?? d.firebaseProject,
    demoPassword: text(env.DEVSERVER_DEMO_PASSWORD) ?? d.demoPassword,
    placesKey: text(env.DEVSERVER_PLACES_KEY),
  };
}
