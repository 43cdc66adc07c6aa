// The map's code (4 kB) is fetched when the first map is built. `create` must answer at once, so
// it gives a handle that keeps the screen's calls until the real map exists, then plays them.
import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';
import { loadOnce } from '../utils/load_once';
import type { MapViewHandle, MapViewOptions, MapViews } from './map_view';

export class MapViewsOnFirstUse implements MapViews {
  private readonly views: () => Promise<MapViews>;

  constructor(load: () => Promise<MapViews>) {
    this.views = loadOnce(load);
  }

  create(container: HTMLElement, options: MapViewOptions): MapViewHandle {
    const handle = new PendingMapHandle();
    this.views().then(
      (views) => {
        if (!handle.destroyed) handle.attach(views.create(container, options));
      },
      (error: unknown) => logger.warn(`The map could not load: ${errorText(error)}`),
    );
    return handle;
  }

  async assetText(path: string): Promise<string> {
    return (await this.views()).assetText(path);
  }
}

class PendingMapHandle implements MapViewHandle {
  destroyed = false;
  private map: MapViewHandle | null = null;
  private waiting: Array<(map: MapViewHandle) => void> = [];

  attach(map: MapViewHandle): void {
    this.map = map;
    for (const call of this.waiting) call(map);
    this.waiting = [];
  }

  private run(call: (map: MapViewHandle) => void): void {
    if (this.map) call(this.map);
    else this.waiting.push(call);
  }

  setMarkers(markers: MapViewOptions['markers']): void {
    this.run((map) => map.setMarkers(markers));
  }

  setStyle(style: string | null): void {
    this.run((map) => map.setStyle(style));
  }

  animateCamera(camera: MapViewOptions['initialCamera']): void {
    this.run((map) => map.animateCamera(camera));
  }

  destroy(): void {
    this.destroyed = true;
    this.waiting = [];
    this.map?.destroy();
  }
}
