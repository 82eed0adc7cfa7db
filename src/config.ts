/**
 * Every configuration value of the application. Values come from EXPO_PUBLIC_* settings (inlined into
 * the bundle at build time) and default to the local devserver, so that a fresh checkout runs offline.
 * Tests point the app at their own servers with `setConfig` before the code under test runs.
 */

export type BackendMode = 'local' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppConfig {
  /** `local`: Firebase Auth emulator and the devserver's Firestore and push stand-ins; `firebase`: the real services. */
  backend: BackendMode;
  /** REST server base address (no path); the main Socket.IO server shares it. */
  apiBaseUrl: string;
  /** Host of the second Socket.IO server, reached over plain http. */
  secondSocketHost: string;
  /** Port of the second Socket.IO server used by the parcel form. */
  secondSocketParcelPort: number;
  /** Port of the second Socket.IO server used by the prescription upload. */
  secondSocketPrescriptionPort: number;
  /** VUZozev payment-service address (no path). */
  vuzozevUrl: string;
  /** VUZozev API key, sent in the "vz-api-key" header. */
  vuzozevKey: string;
  firebase: FirebaseOptions;
  /** Firebase Auth emulator address, used in local mode. */
  authEmulatorUrl: string;
  /** Address of the devserver's Firestore-shaped store and push channel, used in local mode. */
  localStoreUrl: string;
  /** Places web-service base address; the client appends "/autocomplete/json" and "/details/json". */
  placesBaseUrl: string;
  placesKey: string;
  /** Reverse-geocoding web-service address used where the device has no geocoder (web build). */
  geocodeUrl: string;
  /** Where the application can be downloaded (shared with a referral code). */
  downloadPage: string;
  /** Public page fetched by the connectivity probe. */
  probeUrl: string;
  /** Time limit of one REST, mobile-money or places request, reply included, in milliseconds. */
  requestTimeoutMs: number;
  /** Time limit of one photo upload, in milliseconds. */
  uploadTimeoutMs: number;
  /**
   * Largest reply body accepted, in bytes; a larger one is refused unread. Set above the largest real reply:
   * a history of 1 000 orders (about 9.2 MB) or a category of 2 000 products (about 5.9 MB).
   */
  maxReplyBytes: number;
  /** How long a posted order waits for the server's payment request or rejection, in milliseconds. */
  orderAnswerTimeoutMs: number;
}

// Every setting is read as `process.env.EXPO_PUBLIC_...` in full: the bundler inlines only that form.
const env = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_DOWNLOAD_PAGE: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_GEOCODE_URL: process.env.EXPO_PUBLIC_GEOCODE_URL,
  EXPO_PUBLIC_LOCAL_STORE_URL: process.env.EXPO_PUBLIC_LOCAL_STORE_URL,
  EXPO_PUBLIC_PLACES_KEY: process.env.EXPO_PUBLIC_PLACES_KEY,
  EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
  EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
  EXPO_PUBLIC_MAX_REPLY_BYTES: process.env.EXPO_PUBLIC_MAX_REPLY_BYTES,
  EXPO_PUBLIC_ORDER_ANSWER_TIMEOUT_MS: process.env.EXPO_PUBLIC_ORDER_ANSWER_TIMEOUT_MS,
  EXPO_PUBLIC_SECOND_SOCKET_HOST: process.env.EXPO_PUBLIC_SECOND_SOCKET_HOST,
  EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT: process.env.EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT,
  EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT: process.env.EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT,
  EXPO_PUBLIC_VUZOZEV_KEY: process.env.EXPO_PUBLIC_VUZOZEV_KEY,
  EXPO_PUBLIC_VUZOZEV_URL: process.env.EXPO_PUBLIC_VUZOZEV_URL,
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const apiBaseUrl = text(env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000');

// Each EXPO_PUBLIC_* variable is written out in full so that the bundler can inline it.
const initial: AppConfig = {
  backend: env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local',
  apiBaseUrl,
  secondSocketHost: text(env.EXPO_PUBLIC_SECOND_SOCKET_HOST, '127.0.0.1'),
  secondSocketParcelPort: port(env.EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT, 3600),
  secondSocketPrescriptionPort: port(env.EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT, 3500),
  vuzozevUrl: text(env.EXPO_PUBLIC_VUZOZEV_URL, 'http://127.0.0.1:5300'),
  // The local default is the devserver's own placeholder key, not a secret of any real service.
  vuzozevKey: text(env.EXPO_PUBLIC_VUZOZEV_KEY, 'zavolocaldevkey00000000000'),
  firebase: {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-zavo.firebaseapp.com'),
    projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-zavo'),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-zavo.appspot.com'),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  authEmulatorUrl: text(env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  localStoreUrl: text(env.EXPO_PUBLIC_LOCAL_STORE_URL, apiBaseUrl),
  placesBaseUrl: text(env.EXPO_PUBLIC_PLACES_URL, `${apiBaseUrl}/maps/api/place`),
  placesKey: text(env.EXPO_PUBLIC_PLACES_KEY, ''),
  geocodeUrl: text(env.EXPO_PUBLIC_GEOCODE_URL, `${apiBaseUrl}/maps/api/geocode/json`),
  downloadPage: text(env.EXPO_PUBLIC_DOWNLOAD_PAGE, `${apiBaseUrl}/download`),
  probeUrl: text(env.EXPO_PUBLIC_PROBE_URL, `${apiBaseUrl}/`),
  requestTimeoutMs: positive(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
  uploadTimeoutMs: positive(env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 90_000),
  maxReplyBytes: positive(env.EXPO_PUBLIC_MAX_REPLY_BYTES, 16 * 1024 * 1024),
  orderAnswerTimeoutMs: positive(env.EXPO_PUBLIC_ORDER_ANSWER_TIMEOUT_MS, 180_000),
};

/** The values in force. Read them at the moment of use (never copy them at import time). */
export const config: AppConfig = { ...initial, firebase: { ...initial.firebase } };

/** Points the application at other servers; meant for tests and for start-up overrides. */
export function setConfig(values: Partial<AppConfig>): void {
  Object.assign(config, values);
}

/** Restores the values read from the settings. */
export function resetConfig(): void {
  Object.assign(config, initial, { firebase: { ...initial.firebase } });
}

/** Address of the second Socket.IO server at the given port. */
export function secondSocketUrl(portNumber: number): string {
  return `http://${config.secondSocketHost}:${portNumber}`;
}
