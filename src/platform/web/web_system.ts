import type {
  BluetoothAdapterState,
  OrientationLock,
  PermissionName,
  PermissionStatus,
  SystemFacilities,
  SystemUiMode,
} from "../system";

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

const ORIENTATIONS: Record<OrientationLock, string> = {
  portraitUp: "portrait-primary",
  portrait: "portrait",
  landscape: "landscape",
};

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Browser facilities. Missing APIs (no orientation lock on desktop, no vibrator) are no-ops. */
export class WebSystem implements SystemFacilities {
  private wakeLock: WakeLockSentinelLike | undefined;
  private orientation: OrientationLock | undefined;

  async lockOrientation(lock: OrientationLock): Promise<void> {
    this.orientation = lock;
    await applyOrientation(lock);
  }

  /**
   * Immersive is the browser's full screen (which a swipe from the edge does not leave); edge to
   * edge leaves it. Browsers lock the orientation only in full screen, so entering it applies the
   * lock asked for last once more.
   */
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    try {
      if (mode === "immersive") {
        if (!document.fullscreenElement) {
          await document.documentElement.requestFullscreen?.({ navigationUI: "hide" });
        }
        if (this.orientation) await applyOrientation(this.orientation);
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Full screen needs a user's gesture and a browser that offers it; without, the bars stay.
    }
  }

  async setKeepAwake(on: boolean): Promise<void> {
    try {
      if (on && !this.wakeLock) {
        const api = (
          navigator as unknown as { wakeLock?: { request(t: "screen"): Promise<WakeLockSentinelLike> } }
        ).wakeLock;
        this.wakeLock = await api?.request("screen");
      } else if (!on && this.wakeLock) {
        const lock = this.wakeLock;
        this.wakeLock = undefined;
        await lock.release();
      }
    } catch {
      this.wakeLock = undefined;
    }
  }

  async hasVibrator(): Promise<boolean> {
    return typeof navigator.vibrate === "function";
  }

  async vibrate(durationMs: number): Promise<void> {
    navigator.vibrate?.(durationMs);
  }

  async openUrl(url: string): Promise<void> {
    const parsed = new URL(url);
    window.open(parsed.href, "_blank", "noopener,noreferrer");
  }

  async osVersion(): Promise<string> {
    return navigator.userAgent;
  }

  async androidApiLevel(): Promise<number | undefined> {
    return undefined;
  }

  async appVersion(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION ?? "1.0.0";
  }

  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  async platformLocale(): Promise<string> {
    return navigator.language;
  }

  /** The browser asks for Bluetooth in its own device chooser; nothing to request up front. */
  async requestPermissions(
    names: readonly PermissionName[],
  ): Promise<Record<PermissionName, PermissionStatus>> {
    const result = { location: "granted", bluetoothScan: "granted", bluetoothConnect: "granted" } as Record<
      PermissionName,
      PermissionStatus
    >;
    for (const name of names) result[name] = "granted";
    return result;
  }

  /** Web Bluetooth reports only whether a radio is usable; a browser without it gives "other". */
  async bluetoothState(): Promise<BluetoothAdapterState> {
    const bluetooth = (navigator as unknown as { bluetooth?: { getAvailability(): Promise<boolean> } })
      .bluetooth;
    if (!bluetooth) return "other";
    try {
      return (await bluetooth.getAvailability()) ? "poweredOn" : "poweredOff";
    } catch {
      return "other";
    }
  }

  /** A web page has no settings page of its own; the browser's site settings are out of reach. */
  async openAppSettings(): Promise<void> {}

  onAppStateChange(listener: (foreground: boolean) => void): () => void {
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  /** Escape is the browser's back key, once per press; a key that a control already used is left to it. */
  onBackKey(listener: () => boolean): () => void {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.repeat || e.defaultPrevented) return;
      if (listener()) e.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }
}

async function applyOrientation(lock: OrientationLock): Promise<void> {
  try {
    await (globalThis.screen?.orientation as LockableOrientation | undefined)?.lock?.(ORIENTATIONS[lock]);
  } catch {
    // Desktop browsers refuse the lock outside full screen; the layout is made for portrait anyway.
  }
}
