// The device-user button registers its loader here so the dialogs can wait for its reload.
let loader: (() => Promise<void>) | undefined;

export function registerDeviceUserLoader(load: (() => Promise<void>) | undefined): void {
  loader = load;
}

/** Reloads the device-user button when it is on screen; resolves once its load is done. */
export async function reloadDeviceUserButton(): Promise<void> {
  await loader?.();
}
