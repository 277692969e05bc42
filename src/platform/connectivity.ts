// The platform's reachability report: whether a network interface is up, and its changes.
export type ConnectivityResult = "none" | "some";

export interface ConnectivityPort {
  /** The state now. */
  current(): Promise<ConnectivityResult>;
  /** Calls the listener on every change the platform reports; answers the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** Reachability that a test (or the Node platform) sets by hand. */
export class ManualConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = "some") {}
  async current(): Promise<ConnectivityResult> {
    return this.state;
  }
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sets the state and reports it as a platform event. */
  set(state: ConnectivityResult): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
