import { SimulatedCentral } from "../../sim/simulated_central";
import type { PlatformAdapters } from "../platform";
import { Platform } from "../platform";
import { FetchHttp } from "../web/fetch_http";
import { FakeSystem } from "./fake_system";
import { ManualTimers } from "./manual_timers";
import { MemoryFiles } from "./memory_files";
import { MemoryPreferences } from "./memory_preferences";
import { MemoryProtectedStorage } from "./memory_protected_storage";
import { PreloadedAssets } from "./node_assets";

export interface TestPlatform extends PlatformAdapters {
  readonly preferences: MemoryPreferences;
  readonly protectedStorage: MemoryProtectedStorage;
  readonly files: MemoryFiles;
  readonly system: FakeSystem;
  readonly bleCentral: SimulatedCentral;
  /** The clock of the HTTP adapter's time limits: it moves only when the test advances it. */
  readonly httpClock: ManualTimers;
}

/**
 * Installs fresh in-memory adapters (real HTTP on a manual clock, assets from public/, a central with
 * no controllers) and returns them.
 */
export function installTestPlatform(overrides: Partial<PlatformAdapters> = {}): TestPlatform {
  const httpClock = new ManualTimers();
  const adapters = {
    preferences: new MemoryPreferences(),
    protectedStorage: new MemoryProtectedStorage(),
    assets: new PreloadedAssets(),
    http: new FetchHttp(httpClock),
    files: new MemoryFiles(),
    system: new FakeSystem(),
    bleCentral: new SimulatedCentral(),
    ...overrides,
    httpClock,
  } as TestPlatform;
  Platform.install(adapters);
  return adapters;
}
