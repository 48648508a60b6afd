import { Platform } from "../platform/platform";

export const LaunchUrlUtil = {
  /** Opens the address in the browser; a malformed address or a failure leaves the app as it was. */
  async launchUrlExternal(url: string): Promise<void> {
    try {
      await Platform.system.openUrl(new URL(url).href);
    } catch {
      // Nothing to report: the user stays where they were.
    }
  },
};

export const VibrateUtil = {
  /** One 200 ms vibration where the device has a vibrator. */
  async vibrate(): Promise<void> {
    try {
      if (await Platform.system.hasVibrator()) await Platform.system.vibrate(200);
    } catch {
      // No vibration is no failure.
    }
  },
};

export const ListUtil = {
  /** Consecutive rows of `n` texts; the last row holds the remainder. */
  splitList(list: readonly string[], n: number): string[][] {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`row size ${n} must be at least 1`);
    const rows: string[][] = [];
    for (let i = 0; i < list.length; i += n) rows.push(list.slice(i, i + n));
    return rows;
  },
};
