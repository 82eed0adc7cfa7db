import NetInfo from '@react-native-community/netinfo';

import { swappable } from './swappable';

/** The network as the app sees it: changes of the connection and a reachability probe. */
export interface ConnectivityService {
  /**
   * Reports the connection state (true: a network is connected) at subscription and then at every
   * change; a repeat of the same state is not reported.
   */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Fetches a page; true only when it answers with status 200 within the time limit. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}

/** An HTTP GET that never fails outward: a time-out, an error or any status but 200 gives false. */
export async function probeUrl(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return reply.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function createNetInfoConnectivity(): ConnectivityService {
  return {
    onChange(listener) {
      let last: boolean | undefined;
      return NetInfo.addEventListener((state) => {
        if (state.isConnected === null) return; // not known yet
        const connected = state.isConnected;
        if (connected === last) return;
        last = connected;
        listener(connected);
      });
    },
    probe: probeUrl,
  };
}

export const connectivityService = swappable<ConnectivityService>(createNetInfoConnectivity);
