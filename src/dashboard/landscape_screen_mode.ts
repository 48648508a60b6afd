// The landscape dashboard takes the whole screen sideways; the app is portrait otherwise.
import { Platform } from "../platform/platform";

/** Landscape either way, with the system bars hidden (a swipe shows them for a moment). */
export async function enterLandscapeScreen(): Promise<void> {
  await Platform.system.lockOrientation("landscape");
  await Platform.system.setSystemUiMode("immersive");
}

/** Portrait upright, with the system bars shown edge to edge. */
export async function leaveLandscapeScreen(): Promise<void> {
  await Platform.system.lockOrientation("portraitUp");
  await Platform.system.setSystemUiMode("edgeToEdge");
}
