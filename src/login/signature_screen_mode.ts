// The pad takes the whole screen sideways while the rider signs; the app is portrait otherwise.
import { Platform } from "../platform/platform";

/** Landscape either way, with the system bars hidden (they come back hidden after a swipe). */
export async function enterSignatureScreen(): Promise<void> {
  await Platform.system.lockOrientation("landscape");
  await Platform.system.setSystemUiMode("immersive");
}

/** Portrait either way up, with the system bars shown edge to edge. */
export async function leaveSignatureScreen(): Promise<void> {
  await Platform.system.lockOrientation("portrait");
  await Platform.system.setSystemUiMode("edgeToEdge");
}
