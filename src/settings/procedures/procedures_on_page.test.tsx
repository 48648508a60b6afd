// @vitest-environment happy-dom
// The procedures on screen, over a simulated Orbis: deleting all users behind its question, and a
// restore that drops what the page had staged.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { loadSetting } from "../../ble/commands/config_commands";
import { Flavor } from "../../common/flavor";
import { DeviceUsers, teachDeviceUsers } from "../../sim/device_users";
import { OZRA_ORBIS } from "../../sim/profiles";
import { appNavigator } from "../../toolkit/navigator";
import { registerDeviceUserLoader } from "../device_users/device_user_reload";
import { General } from "../pages/general_page";
import { renderConnected } from "../settings_test_host";
import { XmlDialogKind } from "./config_files";
import { DeleteAllUsersDialog } from "./delete_all_users_dialog";
import { ImportXmlDialog } from "./xml_dialog";

// Clears the screen between tests, so that a dialog left open by one is not found by the next.
afterEach(resetScreen);

/**
 * Takes the last match in the document, so that where a page and a dialog over it both have a
 * button of that name, the later one is clicked. With no match getAllByRole throws, so a missing
 * button fails the test here.
 */
const click = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? null;

describe("delete all users", () => {
  // The columns are the answer, the command keys sent, the users left and the number of reloads.
  // "No" must leave the one user in place and send nothing.
  it.each([
    ["No", [], 1, 0],
    ["Yes", [20], 0, 1],
  ])(
    '"%s" sends %j, leaves %i users and reloads the button %i times',
    async (answer, sent, left, reloads) => {
      const { host, controller } = await renderConnected(() => <p>page</p>, OZRA_ORBIS, Flavor.ozra);
      const users = teachDeviceUsers(
        controller,
        new DeviceUsers({ users: [{ name: "ann", password: "pw", group: "admin" }] }),
      );
      // Each reload notes how many users the controller holds at that moment, which shows the
      // order as well as the count: a reload before the deletion would note 1.
      const loads: number[] = [];
      onTestFinished(
        registerDeviceUserLoader(async () => {
          loads.push(users.users.length);
        }),
      );
      let done: Promise<boolean> | undefined;
      act(() => {
        // The promise is kept, not awaited, because it settles only after the question is answered
        // further down.
        done = new DeleteAllUsersDialog("", host.ble).show(appNavigator);
      });
      expect(alertText()).toContain("Do you want to delete all users?");
      click(answer);
      // Still inside the dialog's 500 ms wait, so no reload may have happened; the next 200 ms
      // bring the total to 600 and carry it past the wait.
      await pass(400);
      // Nothing is answered: the button waits its fixed time, then reads what the controller keeps.
      expect(loads).toEqual([]);
      await pass(200);
      expect(await done).toBe(answer === "Yes");
      expect(controller.log.map((c) => c.key)).toEqual(sent);
      expect(users.users.length).toBe(left);
      // For "Yes" this is [0], one reload with no users left; for "No" it is an empty list.
      expect(loads).toEqual(Array(reloads).fill(0));
      expect(alertText()).toBeNull();
    },
  );
});

describe("restore defaults", () => {
  it("drops the page's staged values, so the next save has nothing to write", async () => {
    const { host, controller } = await renderConnected(() => <p>page</p>, OZRA_ORBIS, Flavor.ozra);
    // The records have to be read before the page opens, since staged values are compared with
    // what the device holds.
    const read = loadSetting(host.ble);
    await pass(2000);
    await read;
    act(() => void appNavigator.push(() => <General />));
    click(/^Bike Type/);
    // Choosing another bike type stages an edit that is not saved, which is what the restore must
    // drop.
    await act(async () => click("Rerode R1"));
    click("Restore");
    click("Yes");
    await pass(3000);
    expect(alertText()).toContain("Successfully restored.");
    await act(async () => click("OK"));
    // Emptied so that the check below sees only what "Save" sends, not the restore's own commands.
    controller.log.length = 0;
    click("Save");
    await pass(3000);
    expect(alertText()).toContain("No change.");
    // 13 and 16 are the motor and app writes. Had the staged bike type survived the restore, the
    // save would have found a change and written it over the restored values.
    expect(controller.log.map((c) => c.key).filter((k) => k === 13 || k === 16)).toEqual([]);
  });
});

describe("the configuration-file dialog", () => {
  // The same dialog is used for both picks: after the cancel it can be started again, while the
  // refused file ends it.
  it("a cancelled pick brings back the reminder and Start; a refused file leaves only its text and OK", async () => {
    const { host, controller } = await renderConnected(() => <p>page</p>, OZRA_ORBIS, Flavor.ozra);
    const page = { refresh: () => {}, discardPending: () => {} };
    let done: Promise<boolean> | undefined;
    await act(async () => {
      done = new ImportXmlDialog(page, XmlDialogKind.loadMotorXml).show(appNavigator);
    });
    const dialog = () => screen.getByTestId("xml-dialog");
    expect(dialog().textContent).toContain("This is going to load motor XML to controller.");
    await act(async () => click("Start"));
    await pass(100);
    expect(dialog().textContent).toContain("This is going to load motor XML to controller.");
    // The name is acceptable but the file is empty, so isConfigFile refuses it before anything
    // goes to the controller.
    host.files.nextPick = { name: "m.xml", bytes: new Uint8Array() };
    await act(async () => click("Start"));
    await pass(100);
    // An exact match, not a contains: it proves that the reminder and the "Start" button are gone.
    expect(dialog().textContent).toBe("Please select a motor XML file.OK");
    await act(async () => click("OK"));
    // Closing with "OK" resolves to true even though nothing was loaded, so the result does not
    // tell a caller that the load succeeded.
    expect(await done).toBe(true);
    expect(screen.queryByTestId("xml-dialog")).toBeNull();
    expect(controller.log).toEqual([]);
  });

  const DOWNLOAD_ADVICE = 'Do not save XML files in the "Download" directory';
  // The advice needs both a motor save and an API level of at most 29. Level 30, an unknown level
  // and an app save at 29 each leave it out.
  it.each([
    [XmlDialogKind.saveMotorXml, 29, true],
    [XmlDialogKind.saveMotorXml, 30, false],
    [XmlDialogKind.saveMotorXml, undefined, false],
    [XmlDialogKind.saveAppXml, 29, false],
  ])("%s on API level %s advises against the Download folder: %s", async (kind, level, advised) => {
    const { host } = await renderConnected(() => <p>page</p>, OZRA_ORBIS, Flavor.ozra);
    // Set before the dialog is created, so that the level is in place whenever the dialog asks for
    // it.
    host.system.apiLevel = level;
    await act(async () => {
      void new ImportXmlDialog({ refresh: () => {}, discardPending: () => {} }, kind).show(appNavigator);
    });
    expect(screen.getByTestId("xml-dialog").textContent?.includes(DOWNLOAD_ADVICE)).toBe(advised);
  });

  it("says a failed write as an error, not as a cancel", async () => {
    const { host } = await renderConnected(() => <p>page</p>, OZRA_ORBIS, Flavor.ozra);
    const read = loadSetting(host.ble);
    await pass(2000);
    await read;
    // Rejects instead of returning false. saveXml does not catch this, so the dialog gets an
    // error, whereas false would have looked like a cancelled save.
    host.files.save = async () => {
      throw new Error("No space left on device");
    };
    await act(async () => {
      void new ImportXmlDialog(
        { refresh: () => {}, discardPending: () => {} },
        XmlDialogKind.saveMotorXml,
      ).show(appNavigator);
    });
    await act(async () => click("Start"));
    await pass(2000);
    expect(screen.getByTestId("xml-dialog").textContent).toBe("an error was caughtOK");
  });
});
