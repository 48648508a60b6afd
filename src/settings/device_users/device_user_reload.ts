// The device-user button registers its loader here so the dialogs can wait for its reload.
let loader: (() => Promise<void>) | undefined;

/** Registers the loader of the button on screen; returns what unregisters it (only if still its). */
export function registerDeviceUserLoader(load: () => Promise<void>): () => void {
  loader = load;
  return () => {
    if (loader === load) loader = undefined;
  };
}

/** Reloads the device-user button when it is on screen; resolves once its load is done. */
export async function reloadDeviceUserButton(): Promise<void> {
  await loader?.();
}
