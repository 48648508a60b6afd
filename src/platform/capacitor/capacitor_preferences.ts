/*
 * Fills the base class's cache from the Capacitor Preferences plugin with one read of every key,
 * and passes single writes and removals on to it.
 */
import { Preferences } from "@capacitor/preferences";
import { CachedPreferences } from "../cached_preferences";

/** Native preferences; all loaded at `init`, written in the background. */
export class CapacitorPreferences extends CachedPreferences {
  protected async loadAll(): Promise<Iterable<[string, string | null]>> {
    const { keys } = await Preferences.keys();
    // The reads run side by side, and one that rejects fails the whole load.
    return Promise.all(
      keys.map(
        async (key): Promise<[string, string | null]> => [key, (await Preferences.get({ key })).value],
      ),
    );
  }

  protected persist(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  protected erase(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
