/** Connection kinds as a phone's connectivity service reports them. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityBackend {
  current(): Promise<ConnectivityKind>;
  /** Calls the listener with each new kind; answers the unsubscribe function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}
