import { useEffect, useRef } from 'react';
import { sexagesimalLine } from '../../foundation/utils';
import { Icon } from '../../widgets/icons/icon';
import type { IconData } from '../../widgets/icons/icon-data';
import type { MapController } from '../leaflet/map-controller';
import type { MapPlugin } from '../leaflet/map-plugin';

export class GmapCenterMarkerPluginOption {
  constructor(readonly icon: IconData) {}

  toString(): string {
    return 'GmapCenterMarkerPluginOption';
  }
}

/** The focus frame on the map's centre with the centre's position under it, rewritten on every move. */
export function CenterMarkerIcon({
  options,
  controller,
}: {
  options: GmapCenterMarkerPluginOption;
  controller: MapController;
}) {
  const text = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = text.current;
    if (!box) return;
    // One text node, its characters changed in place: a new node on every frame of a move was taken
    // out of the layout and put in again.
    const line = document.createTextNode('');
    box.replaceChildren(line);
    const write = () => {
      const next = sexagesimalLine(controller.center);
      if (line.data !== next) line.data = next;
    };
    write();
    return controller.onMove(write);
  }, [controller]);
  return (
    <div className="gmap-center-marker">
      <Icon icon={options.icon} />
      <div ref={text} className="gmap-center-text" data-testid="centre-coordinates" />
    </div>
  );
}

export const GmapCenterMarkerPlugin: MapPlugin = {
  supportsLayer: (options) => options instanceof GmapCenterMarkerPluginOption,
  createLayer(options, controller) {
    if (!(options instanceof GmapCenterMarkerPluginOption)) {
      throw new Error(`Unknown options type for GmapCenterMarkerPlugin: ${String(options)}`);
    }
    return <CenterMarkerIcon key="centre" options={options} controller={controller} />;
  },
};
