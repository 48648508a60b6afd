// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { SharedPreference } from "../../common/shared_preference";
import { MYRANT_TEVRIN } from "../../sim/profiles";
import { renderConnected } from "../settings_test_host";
import { MyrantSelectControllerPage } from "./myrant_select_controller_page";
import { MyrantSettingLogic } from "./myrant_setting_logic";

/**
 * Id by which the recorded calls are counted. The first test expects one such call after the scan
 * and a second after the rename.
 */
const PING_CAN = 62;

afterEach(async () => {
  // The controller list and the selected index are statics of MyrantSettingLogic, so unmounting
  // does not clear them. Without the two writes below, the next test would start with this one's
  // tiles and selection.
  await resetScreen();
  MyrantSettingLogic.controllers.set([]);
  MyrantSettingLogic.selectedControllerIndex.value = 0;
});

const page = () => (
  <MyrantSelectControllerPage masterColor={0xff8b816c} buttonColor={0xff8b816c} slaveColor={0xff7d7d7d} />
);
/**
 * The async act lets React apply the click, and pass(1000) then lets the scan or rename it started
 * settle before the caller asserts.
 */
const click = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole("button", { name })));
  await pass(1000);
};
/**
 * The queryAll form yields an empty array while the grid is absent, so the same helper can assert
 * that no tile is shown yet.
 */
const tileNames = () =>
  screen
    .queryAllByTestId("controller-tile")
    .map((t) => t.querySelector(".myrant-controller-tile-name")?.textContent);
/**
 * Gives -1 when no tile is marked, which no expected index below can match by accident.
 */
const selectedTile = () =>
  screen.queryAllByTestId("controller-tile").findIndex((t) => t.getAttribute("data-selected") === "true");

describe("the controller selection page", () => {
  it("shows the grid after its one scan; a rename stores every name, scans again and keeps the selection", async () => {
    const { controller } = await renderConnected(page, MYRANT_TEVRIN, Flavor.myrant);
    expect(tileNames()).toEqual([]);
    expect(screen.getByTestId("select-controller-page").textContent).toContain(
      "Master Controller:Selected Controller:",
    );
    await click("Scan Controller");
    // The first scan has settled by now, yet this tap must still do nothing: the page's started
    // flag is not cleared after a scan. Hence the single call expected below.
    await click("Scan Controller");
    expect(tileNames()).toEqual(["master", "controller1", "controller2"]);
    expect(controller.callsTo(PING_CAN)).toHaveLength(1);

    await click("controller1");
    // Checks the mark on the tile and the shared index together, since the page must write the
    // app's selection and not a copy of its own.
    expect([selectedTile(), MyrantSettingLogic.selectedControllerIndex.value]).toEqual([1, 1]);
    await click("Edit controller2");
    act(() => fireEvent.change(screen.getByLabelText("Select Controller"), { target: { value: "rear" } }));
    await click("OK");
    // The whole list is stored, including the two names that were not edited.
    expect(SharedPreference.instance.getControllerNameList()).toEqual(["master", "controller1", "rear"]);
    expect(controller.callsTo(PING_CAN)).toHaveLength(2);
    expect(tileNames()).toEqual(["master", "controller1", "rear"]);
    expect([selectedTile(), MyrantSettingLogic.selectedControllerIndex.value]).toEqual([1, 1]);
  });

  it("shows the app's selection: a scan that resets it to the master is not hidden", async () => {
    // Starts away from the master, so the 0 expected after the scan can come from nothing but the
    // reset.
    MyrantSettingLogic.selectedControllerIndex.value = 2;
    await renderConnected(page, MYRANT_TEVRIN, Flavor.myrant);
    await SharedPreference.instance.saveControllerNameList(["master", "front", "rear"]);
    await click("Scan Controller");
    expect(tileNames()).toEqual(["master", "front", "rear"]);
    expect([selectedTile(), MyrantSettingLogic.selectedControllerIndex.value]).toEqual([0, 0]);
    expect(screen.getByTestId("select-controller-page").textContent).toContain("Selected Controller:master");
  });
});
