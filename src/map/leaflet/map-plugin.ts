import { createContext, type ReactNode, useContext } from 'react';
import type { MapController } from './map-controller';

/**
 * A layer of the application's own: a plugin paired with its options record. A plugin accepts exactly
 * its own options; `createLayer` with any other options throws, naming them.
 */
export interface MapPlugin {
  supportsLayer(options: unknown): boolean;
  createLayer(options: unknown, controller: MapController): ReactNode;
}

/** The layers for a list of options, each made by the first plugin that supports it. */
export function pluginLayers(
  plugins: readonly MapPlugin[],
  optionsList: readonly unknown[],
  controller: MapController,
): ReactNode[] {
  return optionsList.map((options) => {
    const plugin = plugins.find((p) => p.supportsLayer(options));
    if (!plugin) throw new Error(`No map plugin for options: ${String(options)}`);
    return plugin.createLayer(options, controller);
  });
}

export const MapControllerContext = createContext<MapController | null>(null);

/** The enclosing map view's controller; the layer views are only built inside one. */
export function useMapController(): MapController {
  const controller = useContext(MapControllerContext);
  if (!controller) throw new Error('a map layer is used outside a map view');
  return controller;
}
