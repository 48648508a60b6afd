export type PermissionName = "location" | "bluetoothScan" | "bluetoothConnect";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";
/** The phone's Bluetooth radio: on, off, or a state in which the app cannot tell or use it. */
export type BluetoothAdapterState = "poweredOn" | "poweredOff" | "other";

/**
 * The screen orientations the app allows: portrait upright only ("portraitUp"), portrait upright
 * or upside down ("portrait"), landscape turned either way ("landscape").
 */
export type OrientationLock = "portraitUp" | "portrait" | "landscape";

/**
 * How the system bars show: hidden, coming back for a moment on a swipe from the edge and then
 * hiding again ("immersive"); shown, the app drawn to the screen's edges beneath them ("edgeToEdge").
 */
export type SystemUiMode = "immersive" | "edgeToEdge";

/** The phone's own facilities other than storage, files, HTTP and Bluetooth. */
export interface SystemFacilities {
  /** Restricts the screen to the orientations given; never rejects (a platform that cannot, ignores it). */
  lockOrientation(lock: OrientationLock): Promise<void>;
  /** Shows or hides the system bars; never rejects (a platform that cannot, ignores it). */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Holds the screen awake, or releases the hold. */
  setKeepAwake(on: boolean): Promise<void>;
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
  /** Opens the address in an external application; rejects when it cannot. */
  openUrl(url: string): Promise<void>;
  osVersion(): Promise<string>;
  /** The Android API level ("SDK level") of the phone; none off Android. Never rejects. */
  androidApiLevel(): Promise<number | undefined>;
  appVersion(): Promise<string>;
  isOnline(): Promise<boolean>;
  /** The phone's current language as a language tag ("fr-CA", "zh-Hant-TW", "en"). */
  platformLocale(): Promise<string>;
  /** One request for all the permissions named, with a status for each. */
  requestPermissions(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
  /** The state of the phone's Bluetooth radio; never rejects. */
  bluetoothState(): Promise<BluetoothAdapterState>;
  /** Opens the app's own page in the phone's settings (where its permissions are granted). */
  openAppSettings(): Promise<void>;
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  onAppStateChange(listener: (foreground: boolean) => void): () => void;
  /**
   * Calls `listener` on each press of the system back key (the phone's back button, Escape in a
   * browser). The listener returns whether the app used the press; a press left unused does what
   * the platform does at an app's first screen: the phone leaves the app, a browser nothing.
   */
  onBackKey(listener: () => boolean): () => void;
}
