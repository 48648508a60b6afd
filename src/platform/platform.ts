/*
 * Holds one set of device adapters for the whole program and hands them out by kind. `install`
 * stores the set, and each named getter goes through `adapters`, which throws until a set is
 * there. The getters look at the current set on each access, so a later `install` shows at the
 * next read, while an adapter a caller kept stays the old one.
 */
import type { AssetBundle } from "./assets";
import type { BleCentral } from "./ble_central";
import type { FileAccess } from "./files";
import type { HttpClient } from "./http";
import type { KeyValueStore } from "./preferences";
import type { ProtectedStorage } from "./protected_storage";
import type { SystemFacilities } from "./system";

export interface PlatformAdapters {
  readonly preferences: KeyValueStore;
  readonly protectedStorage: ProtectedStorage;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly files: FileAccess;
  readonly system: SystemFacilities;
  readonly bleCentral: BleCentral;
}

let installed: PlatformAdapters | undefined;

/** The device facilities, chosen once at start (`Platform.install`); tests install fakes. */
export const Platform = {
  install(adapters: PlatformAdapters): void {
    installed = adapters;
  },
  get adapters(): PlatformAdapters {
    if (!installed) throw new Error("Platform.install has not run");
    return installed;
  },
  // Lets a caller ask without meeting the throw in `adapters`; once true it stays true, since
  // nothing here clears the set.
  get isInstalled(): boolean {
    return installed !== undefined;
  },
  get preferences(): KeyValueStore {
    return Platform.adapters.preferences;
  },
  get protectedStorage(): ProtectedStorage {
    return Platform.adapters.protectedStorage;
  },
  get assets(): AssetBundle {
    return Platform.adapters.assets;
  },
  get http(): HttpClient {
    return Platform.adapters.http;
  },
  get files(): FileAccess {
    return Platform.adapters.files;
  },
  get system(): SystemFacilities {
    return Platform.adapters.system;
  },
  get bleCentral(): BleCentral {
    return Platform.adapters.bleCentral;
  },
};
