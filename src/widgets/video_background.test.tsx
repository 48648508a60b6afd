// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoBackground } from "./video_background";

afterEach(cleanup);

const CLIP = "assets/mp4/zephra_h264_854x480_30fps_20crf.mp4";

function video(container: HTMLElement): HTMLVideoElement | null {
  return container.querySelector("video");
}

describe("VideoBackground", () => {
  // Every form of "no path" renders no element at all, not even an empty box.
  it.each([[""], [null], [undefined]])("with the path %j shows nothing", (path) => {
    const { container } = render(<VideoBackground assetPath={path} />);
    expect(container.innerHTML).toBe("");
  });

  it("stays hidden while it loads, then loops without sound, plays and says it is initialised once", () => {
    // Replaces playback with a promise that resolves at once, so the test rests on the calls the
    // component makes and not on the DOM's media support.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const onInitialised = vi.fn();
    const { container } = render(<VideoBackground assetPath={CLIP} onInitialised={onInitialised} />);
    const v = video(container)!;
    // The asset path has no leading slash; the player adds one so that it loads from the site
    // root.
    expect(v.getAttribute("src")).toBe(`/${CLIP}`);
    expect(v.hasAttribute("data-initialised")).toBe(false);

    // Turned up first, so that the 0 checked below can only come from the component.
    v.volume = 1;
    fireEvent.loadedData(v);
    // A repeated event must change nothing: play and the callback are both expected to have run
    // once.
    fireEvent.loadedData(v);
    expect(v.hasAttribute("data-initialised")).toBe(true);
    expect([v.loop, v.muted, v.volume]).toEqual([true, true, 0]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(onInitialised).toHaveBeenCalledTimes(1);
  });

  it("a refused start still counts as initialised, the first frame standing", async () => {
    // Browsers refuse autoplay by rejecting the promise that play returns, not by firing an error
    // event, so this path is separate from a failed load.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new DOMException("NotAllowedError"));
    const { container } = render(<VideoBackground assetPath={CLIP} />);
    fireEvent.loadedData(video(container)!);
    // Gives the rejection a microtask to be handled before the state is checked.
    await Promise.resolve();
    expect(video(container)!.hasAttribute("data-initialised")).toBe(true);
  });

  it("a video that fails to load leaves nothing behind and never says it is initialised", () => {
    const onInitialised = vi.fn();
    // The heading next to the video shows that a failure removes the player alone and leaves its
    // surroundings in place.
    const { container } = render(
      <div>
        <VideoBackground assetPath={CLIP} onInitialised={onInitialised} />
        <h1>OZRA</h1>
      </div>,
    );
    fireEvent.error(video(container)!);
    expect(video(container)).toBeNull();
    expect(container.textContent).toBe("OZRA");
    expect(onInitialised).not.toHaveBeenCalled();
  });

  it("a new path starts a new player, even after a failure", () => {
    const { container, rerender } = render(<VideoBackground assetPath="assets/mp4/missing.mp4" />);
    fireEvent.error(video(container)!);
    // The same mounted component gets another path, so the failure of the first must not carry
    // over, and the new player starts out hidden again.
    rerender(<VideoBackground assetPath={CLIP} />);
    expect(video(container)!.getAttribute("src")).toBe(`/${CLIP}`);
    expect(video(container)!.hasAttribute("data-initialised")).toBe(false);
  });
});
