/// <reference lib="webworker" />
import { clusterIndexKeeper, type HostMessage } from './cluster-index';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const keep = clusterIndexKeeper();

scope.onmessage = (event: MessageEvent<HostMessage>) => scope.postMessage(keep(event.data));
