import { runtimeSettings } from '../../builder_base/models/runtime_settings';
import { type Logging, loggingService } from '../../platform/logging';
import { type Preferences, preferencesService } from '../../platform/preferences';
import { service } from '../../platform/registry';
import { SingleInstance } from '../../platform/single_instance';
import { PlayerSessionRecord } from './player_session_record';

/**
 * Players' saved sessions in the preferences, one key per player route. Reading never throws
 * and drops what it cannot use; writing never throws and logs its first failure only.
 */
export class PlayerSessionStore {
  private static readonly _instance = new SingleInstance<PlayerSessionStore>(
    'PlayerSessionStore',
    () => new PlayerSessionStore(),
  );
  private _writeFailureLogged = false;

  static get instance(): PlayerSessionStore {
    return PlayerSessionStore._instance.instance;
  }

  /** Services not given are the app's, looked up at each use. */
  constructor(
    private readonly _givenPreferences?: Preferences,
    private readonly _givenLogging?: Logging,
  ) {}

  private get _preferences(): Preferences {
    return this._givenPreferences ?? service(preferencesService);
  }

  private get _logging(): Logging {
    return this._givenLogging ?? service(loggingService);
  }

  static keyOf(route: string): string {
    return runtimeSettings().playerSessionKeyPrefix + route;
  }

  /**
   * The session saved for `route` when it names one of `trackIds`. A record that does not
   * parse, has another version or names a track no longer configured is removed.
   */
  async load(route: string, trackIds: readonly string[]): Promise<PlayerSessionRecord | undefined> {
    try {
      const store = await this._preferences.getInstance();
      const key = PlayerSessionStore.keyOf(route);
      const text = store.getString(key);
      if (text === undefined) {
        // Anything else under the key (another type) is as foreign as a bad record.
        if (store.keys().includes(key)) this._discard(route, 'Saved player session unusable');
        return undefined;
      }
      const record = PlayerSessionRecord.parse(text);
      if (record && trackIds.includes(record.trackId)) return record;
      this._discard(
        route,
        record ? 'Saved player session names a track no longer configured' : 'Saved player session unusable',
      );
      return undefined;
    } catch (error) {
      this._logging.developerLog({
        message: 'Saved player session unreadable',
        name: 'player_session',
        error,
      });
      return undefined;
    }
  }

  async save(route: string, record: PlayerSessionRecord): Promise<void> {
    try {
      const store = await this._preferences.getInstance();
      await store.setString(PlayerSessionStore.keyOf(route), record.toJson());
    } catch (error) {
      this._logWriteFailure(error);
    }
  }

  /** Removes what is saved for `route`, saying why. */
  private _discard(route: string, why: string): void {
    this._logging.developerLog({ message: why, name: 'player_session' });
    this._preferences
      .getInstance()
      .then((store) => store.remove(PlayerSessionStore.keyOf(route)))
      .catch((error: unknown) => this._logWriteFailure(error));
  }

  private _logWriteFailure(error: unknown): void {
    if (this._writeFailureLogged) return;
    this._writeFailureLogged = true;
    this._logging.developerLog({ message: 'Player session not saved', name: 'player_session', error });
  }
}
