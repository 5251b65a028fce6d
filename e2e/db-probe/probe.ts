// A test-only page: the app's own launch sequence, databases and cache in the real browser, driven
// from the e2e test through `window.probe`. It is built separately and never shipped.
import { ServiceUrl } from '../../src/foundation/global/application-configs';
import { ApplicationInit } from '../../src/foundation/global/application-init';
import {
  buildCacheOptions,
  DIO_CACHE_HEADER_KEY_DATA_SOURCE,
} from '../../src/foundation/http/cache/cache-options';
import { DioHttp } from '../../src/foundation/http/dio-http';
import { SQLiteUtil } from '../../src/foundation/storage/sqlite-util';
import { getPlatform, installPlatform } from '../../src/platform';
import { webPlatform } from '../../src/platform/web';

// The platform goes in before any code asks for it, and the service base is pointed at the page's
// own origin, so requests reach the server that delivered the page.
installPlatform(webPlatform());
ServiceUrl.setReleaseBase(window.location.origin);

/**
 * A function and not a constant, so the table is looked up only when a method runs, after `launch`
 * has been called.
 */
const favorites = () => SQLiteUtil.setTable('local_favorites_37');

const probe = {
  launch: () => ApplicationInit.lauchingInit(),
  storage: () => getPlatform().sqlite.storage,
  identity: () => ApplicationInit.deviceIdentity,
  addFavorite: (content: string) =>
    favorites().rawInsert('INSERT INTO local_favorites_37 (content, local_type) VALUES (?, ?)', [content, 1]),
  favorites: () => favorites().rawQuery('SELECT id, content, local_type FROM local_favorites_37 ORDER BY id'),
  // The header holds a list of values, of which the first is taken. An answer straight from the
  // server has no such header and gives null.
  async cachedGet(path: string) {
    const response = await DioHttp.getInstance().dio.get(
      window.location.origin + path,
      buildCacheOptions(3_600_000, 'probe'),
    );
    return {
      data: response.data,
      fromCache: response.headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE]?.[0] ?? null,
    };
  },
};

(window as unknown as { probe: typeof probe }).probe = probe;
// Last on purpose: the tests wait for this title before they touch `window.probe`.
document.title = 'db probe ready';
