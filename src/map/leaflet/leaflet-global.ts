import L from 'leaflet';

// Leaflet's plugins (the marker clusters) extend the global `L`; the map loads them after this.
(globalThis as unknown as { L: typeof L }).L = L;
