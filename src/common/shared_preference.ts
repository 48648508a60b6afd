import { type JsonMap, mapToStr, toMap } from "../extension/json_extension";
import type { AppLocale } from "../l10n/translate";
import { MemoryPreferences } from "../platform/memory/memory_preferences";
import { MemoryProtectedStorage } from "../platform/memory/memory_protected_storage";
import { Platform } from "../platform/platform";
import type { KeyValueStore } from "../platform/preferences";
import type { ProtectedStorage } from "../platform/protected_storage";
import { Observable } from "../toolkit/observable";
import { formatDateTime } from "../utils/format_date_time";
import { Flavor } from "./flavor";
import {
  type PlainDeviceRecord,
  restoreDeviceToken,
  restoreSavedDevices,
  type SavedDeviceRecord,
} from "./saved_device_record";

export type { SavedDeviceRecord } from "./saved_device_record";

/**
 * What went wrong with storage in this run: a store that could not open (the app then runs on an
 * in-memory one and keeps nothing past the run), or a write that storage refused.
 */
export type StorageFault = "preferencesUnavailable" | "protectedUnavailable" | "writeFailed";

const SAVED_DEVICES = "saved_devices";
const JWT = "jwt_";
const DEVICE_TOKEN = "device_token_";

/**
 * The app's small persistent values. Every key carries the running edition's name as a prefix.
 * Secrets (login tokens, device tokens) live only in protected storage; `init` loads them into
 * memory so the getters can answer at once. No operation throws for storage trouble: it is
 * reported in `storageFaults`, each kind once, and the values in memory stay in use.
 */
export class SharedPreference {
  static readonly instance = new SharedPreference();

  /** The kinds of storage trouble met since `init`, in the order they came. */
  readonly storageFaults = new Observable<readonly StorageFault[]>([]);

  private prefsStore: KeyValueStore | undefined;
  private protectedStore: ProtectedStorage | undefined;
  private readonly secrets = new Map<string, string>();

  private get prefs(): KeyValueStore {
    if (!this.prefsStore) throw new Error("SharedPreference.init has not run");
    return this.prefsStore;
  }

  private get secure(): ProtectedStorage {
    if (!this.protectedStore) throw new Error("SharedPreference.init has not run");
    return this.protectedStore;
  }

  /** Opens both stores; a store that cannot open is replaced by an in-memory one for this run. */
  async init(): Promise<void> {
    this.storageFaults.set([]);
    this.prefsStore = await this.openPreferences(Platform.preferences);
    this.protectedStore = await this.openProtected(Platform.protectedStorage);
  }

  private async openPreferences(store: KeyValueStore): Promise<KeyValueStore> {
    try {
      await store.init();
      return store;
    } catch {
      this.report("preferencesUnavailable");
      return new MemoryPreferences();
    }
  }

  private async openProtected(store: ProtectedStorage): Promise<ProtectedStorage> {
    this.secrets.clear();
    try {
      await store.init();
      for (const key of await store.keys()) {
        const value = await store.get(key);
        if (value !== undefined) this.secrets.set(key, value);
      }
      return store;
    } catch {
      this.secrets.clear();
      this.report("protectedUnavailable");
      return new MemoryProtectedStorage();
    }
  }

  private report(fault: StorageFault): void {
    const faults = this.storageFaults.value;
    if (!faults.includes(fault)) this.storageFaults.set([...faults, fault]);
  }

  /** Runs a write; a refusal is reported, never thrown (memory already holds the new value). */
  private async stored(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      this.report("writeFailed");
    }
  }

  toFlavorName(key: string): string {
    return `${Flavor.current.value.name}_${key}`;
  }

  // Saved devices.

  private savedDevices(): Record<string, PlainDeviceRecord> {
    return restoreSavedDevices(this.prefs.getString(this.toFlavorName(SAVED_DEVICES)));
  }

  private deviceTokenKey(deviceId: string): string {
    return this.toFlavorName(`${DEVICE_TOKEN}${deviceId}`);
  }

  getSavedDevice(deviceId: string): SavedDeviceRecord {
    const record: SavedDeviceRecord = { ...this.savedDevices()[deviceId] };
    const token = restoreDeviceToken(this.secrets.get(this.deviceTokenKey(deviceId)));
    if (token !== undefined) record.token = token;
    return record;
  }

  /** Replaces one device's record; the writes are started, not awaited. */
  setSavedDevice(deviceId: string, record: SavedDeviceRecord): void {
    const { token, ...plain } = record;
    const all = { ...this.savedDevices(), [deviceId]: plain };
    void this.saveString(this.toFlavorName(SAVED_DEVICES), mapToStr(all));
    const key = this.deviceTokenKey(deviceId);
    if (token === undefined || token === null) {
      this.secrets.delete(key);
      void this.stored(() => this.secure.remove(key));
    } else {
      const text = String(token >>> 0);
      this.secrets.set(key, text);
      void this.stored(() => this.secure.set(key, text));
    }
  }

  // Account login.

  async saveJwt(token: string, userName: string): Promise<void> {
    const key = this.toFlavorName(`${JWT}${userName}`);
    this.secrets.set(key, token);
    await this.stored(() => this.secure.set(key, token));
  }

  /** Forgets the current user's token (a logout); the user name stays. */
  async clearJwt(): Promise<void> {
    const user = this.getCurrentUserName();
    if (user === undefined) return;
    const key = this.toFlavorName(`${JWT}${user}`);
    this.secrets.delete(key);
    await this.stored(() => this.secure.remove(key));
  }

  getJwt(): string | undefined {
    const user = this.getCurrentUserName();
    if (user === undefined) return undefined;
    return this.secrets.get(this.toFlavorName(`${JWT}${user}`));
  }

  async saveCurrentUserName(userName: string): Promise<void> {
    await this.saveString(this.toFlavorName("current_user_name"), userName);
  }

  getCurrentUserName(): string | undefined {
    return this.prefs.getString(this.toFlavorName("current_user_name"));
  }

  async saveAutoLogin(value: boolean): Promise<void> {
    await this.saveBool(this.toFlavorName("auto_login"), value);
  }

  getAutoLogin(): boolean | undefined {
    return this.prefs.getBool(this.toFlavorName("auto_login"));
  }

  // Firmware page.

  async saveLastUpdate(): Promise<void> {
    await this.saveString(this.toFlavorName("last_update"), today());
  }

  getLastUpdate(): string {
    const stored = this.prefs.getString(this.toFlavorName("last_update"));
    if (stored === undefined) return "----";
    return stored === today() ? "Today" : stored;
  }

  async saveCheckUpdate(value: boolean): Promise<void> {
    await this.saveBool(this.toFlavorName("check_update"), value);
  }

  getCheckUpdate(): boolean {
    return this.prefs.getBool(this.toFlavorName("check_update")) ?? true;
  }

  async saveAutoUpdate(value: boolean): Promise<void> {
    await this.saveBool(this.toFlavorName("auto_update"), value);
  }

  getAutoUpdate(): boolean {
    return this.prefs.getBool(this.toFlavorName("auto_update")) ?? true;
  }

  async saveControllerNameList(names: readonly string[]): Promise<void> {
    await this.stored(() => this.prefs.setStringList(this.toFlavorName("controller_name"), names));
  }

  getControllerNameList(): string[] {
    return this.prefs.getStringList(this.toFlavorName("controller_name")) ?? [];
  }

  // Race-mode hand sign and dashboard lock: per signed-in user.

  async saveCorvaneloRaceModeHandSign(map: JsonMap): Promise<void> {
    const user = this.getCurrentUserName();
    if (user === undefined) return;
    await this.saveString(this.toFlavorName(`corvaneloRaceModeHandSign_${user}`), mapToStr(map));
  }

  getCorvaneloRaceModeHandSign(): JsonMap | undefined {
    const user = this.getCurrentUserName();
    if (user === undefined) return undefined;
    const text = this.prefs.getString(this.toFlavorName(`corvaneloRaceModeHandSign_${user}`));
    return text === undefined ? undefined : toMap(text);
  }

  async saveAntiTheft(value: boolean): Promise<void> {
    if (this.getCurrentUserName() === undefined) return;
    await this.saveBool(this.toFlavorName("anti_theft"), value);
  }

  getAntiTheft(): boolean | undefined {
    return this.prefs.getBool(this.toFlavorName("anti_theft"));
  }

  // Language.

  async saveLocale(locale: AppLocale): Promise<void> {
    await this.saveString(this.toFlavorName("language_code"), locale.languageCode);
    if (locale.countryCode) await this.saveString(this.toFlavorName("country_code"), locale.countryCode);
    else await this.stored(() => this.prefs.remove(this.toFlavorName("country_code")));
  }

  async getSavedLocale(): Promise<AppLocale | undefined> {
    const languageCode = this.prefs.getString(this.toFlavorName("language_code"));
    if (languageCode === undefined) return undefined;
    const countryCode = this.prefs.getString(this.toFlavorName("country_code"));
    return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
  }

  // Plain writers, given an already prefixed key.

  async saveString(prefixedKey: string, value: string): Promise<void> {
    await this.stored(() => this.prefs.setString(prefixedKey, value));
  }

  async saveBool(prefixedKey: string, value: boolean): Promise<void> {
    await this.stored(() => this.prefs.setBool(prefixedKey, value));
  }
}

function today(): string {
  return formatDateTime(new Date()).substring(0, 10);
}
