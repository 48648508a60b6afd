// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Flavor } from "../../common/flavor";
import type { AssetBundle } from "../../platform/assets";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { SvgImage } from "./svg_image";

/**
 * The icon is 10 by 20, so a side worked out from its proportions differs from the one given. Any
 * name not listed rejects, which the loader turns into no text.
 */
const assets: AssetBundle = {
  async loadText(path) {
    if (path === "icon.svg") return '<svg width="10" height="20"><path fill="#FF0000"/></svg>';
    if (path === "other.svg") return '<svg width="4" height="4"/>';
    throw new Error("missing");
  },
  async loadBytes() {
    throw new Error("not used");
  },
};

afterEach(() => {
  cleanup();
  // The cached text outlives the unmounted tree; without this a later test would draw the icon in
  // an earlier edition's colour.
  SvgImage.reset();
  Flavor.current.set(Flavor.zizorare);
});

/**
 * Finds the drawn image or the tinted span. The placeholder's class is "svg-image-empty", which
 * this selector does not match, so null means nothing is drawn.
 */
const shown = (container: HTMLElement) => container.querySelector<HTMLElement>(".svg-image");
/**
 * The markup is percent-encoded inside the data address, so it is decoded before a test looks for
 * plain attributes.
 */
const decoded = (img: HTMLElement | null) => decodeURIComponent(img?.getAttribute("src") ?? "");

describe("SvgImage", () => {
  it("is an empty box until loaded, then draws the asset in the edition's colour", async () => {
    installTestPlatform({ assets });
    Flavor.current.set(Flavor.dravine);
    const { container } = render(<SvgImage assetName="icon.svg" width={30} />);
    expect(container.querySelector(".svg-image-empty")).toBeTruthy();
    // Lets the pending load settle and its state update render; until then only the empty box is
    // there.
    await act(async () => undefined);
    const img = shown(container);
    expect(img?.getAttribute("width")).toBe("30");
    expect(decoded(img)).toContain('fill="#ffcd19"');
  });

  it("tints the whole drawing with a colour, sized by the drawing's own proportions", async () => {
    installTestPlatform({ assets });
    const { container } = render(<SvgImage assetName="icon.svg" width={30} color={0xffffffff} />);
    await act(async () => undefined);
    const mask = shown(container)!;
    expect(mask.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // No height is given, so it follows from the drawing: 20 * 30 / 10 = 60.
    expect([mask.style.width, mask.style.height]).toEqual(["30px", "60px"]);
  });

  it("stays empty for a missing asset and follows a new asset name", async () => {
    installTestPlatform({ assets });
    const { container, rerender } = render(<SvgImage assetName="missing.svg" />);
    await act(async () => undefined);
    expect(shown(container)).toBeNull();
    rerender(<SvgImage assetName="other.svg" />);
    await act(async () => undefined);
    expect(decoded(shown(container))).toContain('width="4"');
  });

  it("after an edition change and a reset, a new image shows the new accent", async () => {
    installTestPlatform({ assets });
    Flavor.current.set(Flavor.myrant);
    const first = render(<SvgImage assetName="icon.svg" />);
    await act(async () => undefined);
    Flavor.current.set(Flavor.corvanelo);
    // Needed after the edition change, since the accent is fixed at the first load following a
    // reset. The first image keeps its text in its own state and so stays in the old colour.
    SvgImage.reset();
    const second = render(<SvgImage assetName="icon.svg" />);
    await act(async () => undefined);
    expect(decoded(shown(first.container))).toContain("#8b816c");
    expect(decoded(shown(second.container))).toContain("#a39382");
  });
});
