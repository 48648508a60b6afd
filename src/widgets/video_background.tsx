import { useEffect, useRef, useState } from "react";
import { assetUrl } from "./asset_url";
import "./video_background.css";

export interface VideoBackgroundProps {
  /** The asset path of the video, such as "assets/mp4/clip.mp4"; empty or absent shows nothing. */
  readonly assetPath?: string | null;
  /** Called once the video has loaded and starts to play, so the page can redraw around it. */
  readonly onInitialised?: () => void;
}

/**
 * An asset video playing in a loop without sound, covering its parent (which must be positioned).
 * It shows nothing while it loads, and nothing at all when the asset is missing or cannot play:
 * the page above it stays as it is.
 */
export function VideoBackground({ assetPath, onInitialised }: VideoBackgroundProps) {
  if (!assetPath) return null;
  // A new path is a new player.
  return <AssetVideo key={assetPath} assetPath={assetPath} onInitialised={onInitialised} />;
}

function AssetVideo({ assetPath, onInitialised }: { assetPath: string; onInitialised?: () => void }) {
  const [state, setState] = useState<"initialising" | "initialised" | "failed">("initialising");
  const video = useRef<HTMLVideoElement>(null);
  const initialised = useRef(onInitialised);
  initialised.current = onInitialised;

  // React sets `muted` as a property only; the browser's autoplay rule reads it before playing.
  useEffect(() => {
    if (video.current) video.current.muted = true;
  }, []);

  if (state === "failed") return null;

  const start = () => {
    const v = video.current;
    if (!v || state !== "initialising") return;
    v.loop = true;
    v.muted = true;
    v.volume = 0;
    // A refused start (a browser that plays nothing by itself) leaves the first frame standing.
    void Promise.resolve(v.play?.()).catch(() => undefined);
    setState("initialised");
    initialised.current?.();
  };

  return (
    <video
      ref={video}
      className="video-background"
      src={assetUrl(assetPath)}
      data-initialised={state === "initialised" || undefined}
      autoPlay
      loop
      muted
      playsInline
      preload="auto"
      onLoadedData={start}
      onError={() => setState("failed")}
    />
  );
}
