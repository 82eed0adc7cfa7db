/*
 * Keeps a connection state and passes changes to listeners, while every probe's address is
 * recorded.
 */
import { probeUrl, type ConnectivityService } from '@/platform/connectivity';

/** A network whose state tests set by hand; the probe is the real one unless `probeResult` is set. */
export class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<(connected: boolean) => void>();
  probeResult: boolean | undefined;
  probes: string[] = [];
  private state: boolean | undefined;

  constructor(initial?: boolean) {
    this.state = initial;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    // A known state reaches a new listener at once, before `onChange` returns; an undefined one is
    // not reported.
    if (this.state !== undefined) listener(this.state);
    return () => this.listeners.delete(listener);
  }
  async probe(url: string, timeoutMs: number): Promise<boolean> {
    this.probes.push(url);
    return this.probeResult ?? probeUrl(url, timeoutMs);
  }
  set(connected: boolean): void {
    // Setting the same state twice notifies once.
    if (connected === this.state) return;
    this.state = connected;
    // Iterates a copy, so listeners may unsubscribe meanwhile.
    for (const l of [...this.listeners]) l(connected);
  }
}
