// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { ZEPHRA_R55 } from "../../sim/profiles";
import { renderConnected } from "../settings_test_host";
import { MyrantThrottlePage } from "./myrant_throttle_page";

afterEach(resetScreen);

/**
 * The section tabs are told from the page's other buttons by their class alone.
 */
const sectionButtons = () =>
  screen.getAllByRole("button").filter((b) => b.classList.contains("myrant-selection-tab-bar"));

/**
 * Inside act the new section is rendered before the next query runs. A title that no tab carries
 * makes the click throw.
 */
const openSection = (title: string) =>
  act(() => fireEvent.click(sectionButtons().find((b) => b.textContent === title)!));

describe("the throttle page", () => {
  it("in its extended form offers four sections, the second calibration card and only read-only controls there", async () => {
    await renderConnected(
      () => <MyrantThrottlePage showWheelDriveTabs={false} extendedSections />,
      ZEPHRA_R55,
      Flavor.zephra,
    );
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(sectionButtons().map((b) => b.textContent)).toEqual([
      "THROTTLE SETUP",
      "REGEN SETUP",
      "CALIBRATION",
      "THROTTLE TYPE",
    ]);
    openSection("CALIBRATION");
    const calibration = screen.getByTestId("throttle-calibration");
    expect(within(calibration).getByText("Enable Dual Hall Throttle")).toBeTruthy();
    expect(within(calibration).getByText("Secondary Throttle Calibration")).toBeTruthy();
    // THROTTLE SETUP is left out because its mode buttons and shape slider are live.
    for (const title of ["REGEN SETUP", "CALIBRATION", "THROTTLE TYPE"]) {
      openSection(title);
      const section = document.querySelector(".myrant-setting-section")!;
      const controls = [...section.querySelectorAll("button, input")];
      // Without this check, a section that rendered no controls would pass the loop below.
      expect(controls.length).toBeGreaterThan(0);
      // Disabling the fieldset disables the controls in it, so the nearest fieldset is what is
      // examined. A control outside any fieldset gives undefined here and fails too.
      for (const control of controls) expect(control.closest("fieldset")?.disabled).toBe(true);
    }
  });
});
