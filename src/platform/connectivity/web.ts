/*
 * Derives a connection kind from the browser's online flag and, where it exists, its connection
 * object. The same reading serves both the single query and the change subscription, which hears
 * three events and reports only real changes of kind.
 */
import type { ConnectivityBackend, ConnectivityKind } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformationLike | undefined =>
  (navigator as unknown as { connection?: NetworkInformationLike }).connection;

// Browsers tell the connection type only sometimes; an unknown kind while online counts as connected.
function kindNow(): ConnectivityKind {
  // Checked first, so being offline wins over whatever type the connection object still reports.
  if (!navigator.onLine) return 'none';
  switch (connection()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // Also covers a missing connection object, where the type is undefined.
      return 'other';
  }
}

export const webConnectivity = {
  async current() {
    return kindNow();
  },
  onChange(listener) {
    let last = kindNow();
    const handler = () => {
      const next = kindNow();
      // One change can fire several events; going from wifi to offline may trigger both `offline`
      // and `change`, but the second finds 'none' already in `last` and stops.
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    connection()?.addEventListener('change', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
      connection()?.removeEventListener('change', handler);
    };
  },
} satisfies ConnectivityBackend;
