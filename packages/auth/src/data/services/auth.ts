import { debugLog } from '@kiosk/platform';
import { CacheServiceEncrypted, IndexedDbStore, MemoryCacheService, type ICacheService } from '@kiosk/shared';
import { AuthCacheService } from './auth_cache_service';

async function openTokenStore(): Promise<ICacheService> {
  try {
    // The browser offers its cryptography only to pages opened over HTTPS (or on localhost).
    if (typeof crypto === 'undefined' || typeof crypto.subtle === 'undefined')
      throw new Error('criptografia do navegador indisponível (página aberta sem HTTPS)');
    return new CacheServiceEncrypted(await IndexedDbStore.open());
  } catch (error) {
    debugLog('auth', `persistent storage unavailable, the session lasts this run only: ${String(error)}`);
    return new MemoryCacheService();
  }
}

/** Start-up of the session. */
export class Auth {
  /**
   * Opens the token store and loads a stored, unexpired pair into memory, before anything else
   * runs. It never fails: a store that cannot be opened, or cannot be encrypted because the
   * page was not opened over HTTPS, is replaced by one for this run only (tokens are never kept
   * in the clear), and an entry that cannot be read counts as no tokens.
   */
  static async initialize(): Promise<void> {
    const cache = await openTokenStore();
    try {
      await AuthCacheService.instance.initialize(cache);
    } catch (error) {
      debugLog('auth', `stored tokens could not be read, starting without them: ${String(error)}`);
    }
  }
}
