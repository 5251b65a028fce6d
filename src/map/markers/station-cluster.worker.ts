/// <reference lib="webworker" />
import { clusterIndexKeeper, type HostMessage, warmUpClusterIndex } from './cluster-index';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const keep = clusterIndexKeeper();
let asked = false;

scope.onmessage = (event: MessageEvent<HostMessage>) => {
  asked = true;
  scope.postMessage(keep(event.data));
};
// The worker starts with the map, well before the station list comes: unless it has come already.
setTimeout(() => {
  if (!asked) warmUpClusterIndex();
}, 0);
