import type { ICacheService } from '@kiosk/shared';
import { AuthTokens } from '../../domain/mappers/auth_tokens';

/**
 * The token service every part of the application uses: the in-memory pair in front of the
 * persistent entry. The in-memory copy changes at once on every save or deletion, before the
 * store is written, so a caller that does not wait still sees the new state in every later
 * read; writes reach the store in the order they were asked, so it ends as memory does.
 */
export class AuthCacheService {
  private static current: AuthCacheService | undefined;

  /** The process-wide service. */
  static get instance(): AuthCacheService {
    return (AuthCacheService.current ??= new AuthCacheService());
  }

  private store: ICacheService | undefined;
  private tokens: AuthTokens | undefined;
  /**
   * Bumped by every save and deletion. From the first one on, memory alone is the truth (the
   * store may still be catching up), and a read that overlaps one does not undo it.
   */
  private version = 0;
  private writes: Promise<void> = Promise.resolve();

  get cacheService(): ICacheService {
    if (!this.store) throw new Error('O serviço de tokens foi usado antes de ser inicializado.');
    return this.store;
  }

  /** Sets the store, once per service, and loads the stored pair into memory. */
  async initialize(cacheService: ICacheService): Promise<void> {
    if (this.store) throw new Error('O serviço de tokens já foi inicializado.');
    this.store = cacheService;
    await this.getTokens();
  }

  /**
   * The in-memory pair; until a pair is first saved or deleted in this run, the stored one when
   * memory holds none (a stored object that is not a token pair is removed and reads as none).
   */
  async getTokens(): Promise<AuthTokens | undefined> {
    if (this.tokens || this.version > 0) return this.tokens;
    const version = this.version;
    const stored = await this.cacheService.get();
    if (stored === undefined || version !== this.version) return this.tokens;
    try {
      this.tokens = AuthTokens.fromMap(stored);
    } catch {
      await this.write(() => this.cacheService.delete());
    }
    return this.tokens;
  }

  async saveTokens(tokens: AuthTokens): Promise<void> {
    this.tokens = tokens;
    this.version += 1;
    await this.write(() => this.cacheService.save(tokens.toMap()));
  }

  async deleteTokens(): Promise<void> {
    this.tokens = undefined;
    this.version += 1;
    await this.write(() => this.cacheService.delete());
  }

  private write(operation: () => Promise<void>): Promise<void> {
    const done = this.writes.then(operation);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
