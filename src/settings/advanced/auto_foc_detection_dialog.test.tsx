// @vitest-environment happy-dom
// The detection dialog over a simulated Orbis and its motor: the order of its steps, what each
// refuses, and that "Apply" only stages (in the controller's units) and writes nothing.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { MotorModel, teachMotorModel } from "../../sim/motor_model";
import { OZRA_ORBIS } from "../../sim/profiles";
import type { SimulatedController } from "../../sim/simulated_controller";
import { OZRA_ORBIS as ORBIS_INFO, TestPage, testDevice } from "../pages/page_test_host";
import { renderConnected } from "../settings_test_host";
import { OperationCell } from "../widgets/cell_parts";
import { calcKPKL } from "./auto_foc_detection";
import { AutoFOCDetectionDialog } from "./auto_foc_detection_dialog";

afterEach(resetScreen);

let controller: SimulatedController;
let page: TestPage;

const STORED = { foc_motor_r: 0.05, foc_motor_l: 0.0001, foc_observer_gain: 2_000_000 };

async function openDialog(): Promise<void> {
  page = new TestPage(testDevice({ info: ORBIS_INFO, stored: STORED }));
  const task = new AutoFOCDetectionDialog("Auto Detection", page);
  const connected = await renderConnected(
    () => <OperationCell title="Auto Detection" buttonText="Setup" task={task} />,
    OZRA_ORBIS,
    Flavor.ozra,
  );
  controller = connected.controller;
  teachMotorModel(controller, new MotorModel());
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Setup" })));
}

const button = (name: string) => screen.getAllByRole("button", { name }).at(-1) as HTMLButtonElement;
const click = async (name: string) => act(async () => fireEvent.click(button(name)));
const values = () => screen.getByTestId("detection-values").textContent;
const alert = () => screen.queryByRole("alertdialog")?.textContent ?? null;
const commands = () => controller.log.map((c) => c.key);
const type = (label: string, text: string) =>
  act(() => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } }));

/** Answers a detection's alert with OK and waits for the motor. */
async function detect(name: string, ms: number): Promise<void> {
  await click(name);
  await click("OK");
  await pass(ms);
}

describe("auto detection", () => {
  it("starts from the page's values, shown in the dialog's units", async () => {
    await openDialog();
    expect(values()).toContain("R: 50.00 mΩ");
    expect(values()).toContain("L: 100.00 μΗ");
    expect(values()).toContain("Gain: 2.00");
  });

  it("refuses λ and Apply before their measurements, sending nothing", async () => {
    await openDialog();
    await click("Detect λ");
    expect(alert()).toBe("Please detect RL first.");
    await act(async () => fireEvent.click(document.querySelector(".dialog-barrier") ?? document.body));
    await click("Apply");
    expect([commands(), page.staged]).toEqual([[], {}]);
  });

  it("measures R and L, then λ, and stages seven values in the controller's units without writing", async () => {
    await openDialog();
    await click("Detect RL");
    expect(alert()).toBeNull();
    await click("OK");
    expect(button("Detect RL").disabled).toBe(true);
    await pass(3500);
    expect(button("Detect RL").disabled).toBe(false);
    expect(values()).toContain("R: 25.50 mΩ");
    expect(values()).toContain("L: 30.20 μΗ");
    expect(values()).toContain("KP: 0.0302");
    expect(values()).toContain("KI: 25.50");
    await click("Apply");
    expect(page.staged).toEqual({});
    await detect("Detect λ", 9000);
    expect(values()).toContain("λ: 10.234 mWb");
    expect(values()).toContain("Gain: 9.55");
    await click("Apply");
    expect(commands()).toEqual([25, 57]);
    expect(screen.queryByRole("button", { name: "Apply" })).toBeNull();
    expect(Object.keys(page.staged)).toEqual([
      "foc_motor_r",
      "foc_motor_l",
      "foc_motor_ld_lq_diff",
      "foc_current_kp",
      "foc_current_ki",
      "foc_motor_flux_linkage",
      "foc_observer_gain",
    ]);
    expect(page.staged.foc_motor_r).toBeCloseTo(0.0255, 8);
    expect(page.staged.foc_motor_flux_linkage).toBeCloseTo(0.010234, 8);
    expect(page.staged.foc_observer_gain).toBeCloseTo((0.001 / 0.010234 ** 2) * 1e6, 3);
    expect(page.refreshes).toBe(1);
  });

  it("a new R and L measurement after λ asks for λ again", async () => {
    await openDialog();
    await detect("Detect RL", 3500);
    await detect("Detect λ", 9000);
    await detect("Detect RL", 3500);
    await click("Apply");
    expect(page.staged).toEqual({});
  });

  it.each([
    ["T (μs):", "0", "Detect RL", "Please enter a value between 1 and 1000000"],
    ["T (μs):", "0", "Calculate KP, KI and λ", "Please enter a value between 1 and 1000000"],
    ["Duty:", "1.5", "Detect λ", "Please enter a value between 0 and 1"],
    ["Current (A):", "abc", "Detect λ", "Please enter a value between 0 and 1000000"],
  ])("%s %s: %s gives the range message and sends nothing", async (label, text, action, message) => {
    await openDialog();
    await detect("Detect RL", 3500);
    const before = commands().length;
    await type(label, text);
    await click(action);
    expect(alert()).toBe(message);
    expect(commands().length).toBe(before);
  });

  it("the close icon stages nothing and refreshes the page", async () => {
    await openDialog();
    await detect("Detect RL", 3500);
    await click("Close");
    expect([page.staged, page.refreshes]).toEqual([{}, 1]);
  });
});

describe("calcKPKL", () => {
  it("gives L/τ and R/τ", () => {
    const [kp, ki] = calcKPKL(50, 100, 1000);
    expect(kp).toBeCloseTo(0.1, 12);
    expect(ki).toBeCloseTo(50, 12);
  });
});
