// @vitest-environment happy-dom
// The calibration dialogs' steps, with the controller replaced by injected polling and calibration.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LiveValueMap } from "../../ble/commands/live_commands";
import { Response, StatusCode } from "../../common/response";
import { DisplayParamsNotifier } from "../../state/display_params";
import { appNavigator } from "../../toolkit/navigator";
import { pressBack, renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { MotorCalibrationView } from "./motor_calibration_dialog";
import { type LivePoll, ThrottleCalibrationWizard } from "./throttle_calibration_dialog";
import { TorqueCalibrationView } from "./torque_calibration_dialog";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const text = () => screen.getByRole("dialog").textContent ?? "";

describe("throttle wizard", () => {
  let feed: (values: LiveValueMap) => void;
  let stopped: () => boolean;
  const poll: LivePoll = (stop, onData) => {
    stopped = stop;
    feed = onData;
    return new Promise(() => {});
  };
  const reading = (v: number, level = 0) =>
    act(() =>
      feed(
        new Map([
          ["Throttle", v],
          ["Assist Level", level],
        ]),
      ),
    );

  function open(minVoltage?: number) {
    const calls = { save: vi.fn(), close: vi.fn(), assist: vi.fn() };
    render(
      <ThrottleCalibrationWizard
        title="Twist Throttle Calibration"
        valueKey="Throttle"
        minVoltage={minVoltage}
        maxVoltage={5.5}
        poll={poll}
        onSave={calls.save}
        onClose={calls.close}
        onAssistLevel={calls.assist}
      />,
    );
    return calls;
  }

  it("with an assist level asks for level 0 and stays at the introduction", async () => {
    const calls = open();
    await reading(2, 2);
    click("Start Setup Wizard");
    expect(calls.assist).toHaveBeenCalledOnce();
    expect(text()).toContain("Tap the button to start the setup.");
  });

  it("counts down, records the sweep and saves the lowest and highest voltage", async () => {
    const calls = open(0.7);
    await reading(0.3);
    expect(text()).toContain("Current Voltage: 0.30V");
    click("Start Setup Wizard");
    expect(text()).toContain("5s");
    expect((screen.getByRole("checkbox") as HTMLInputElement).disabled).toBe(true);
    await pass(6000);
    expect(text()).toContain("Press the throttle for:");
    expect(text()).toContain("10s");
    for (const v of [0.85, 3, 4.2, 5.6]) await reading(v);
    await pass(11_000);
    expect(text()).toContain("Minimum Voltage: 0.85V");
    expect(text()).toContain("Maximum Voltage: 4.20V");
    click("Save");
    expect(calls.save).toHaveBeenCalledWith(0.85, 4.2);
    expect(calls.close).toHaveBeenCalled();
    expect(stopped()).toBe(true);
  });

  it("a sweep of 1 V or less fails, with no Save", async () => {
    const calls = open();
    expect(screen.queryByRole("checkbox")).toBeNull();
    click("Start Setup Wizard");
    await reading(1.5);
    await reading(2.5);
    await pass(17_000);
    expect(text()).toContain("Calibration failed.");
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(calls.save).not.toHaveBeenCalled();
  });
  it("a loop replaced by a new polling function stops; the new one runs until the wizard closes", () => {
    const stops: Array<() => boolean> = [];
    const polling: LivePoll = (stop) => {
      stops.push(stop);
      return new Promise(() => {});
    };
    const props = {
      title: "Twist Throttle Calibration",
      valueKey: "Throttle",
      maxVoltage: 5.5,
      onSave: () => {},
      onClose: () => {},
      onAssistLevel: () => {},
    };
    const { rerender } = render(<ThrottleCalibrationWizard {...props} poll={polling} />);
    rerender(<ThrottleCalibrationWizard {...props} poll={(stop, onData) => polling(stop, onData)} />);
    expect(stops.map((stop) => stop())).toEqual([true, false]);
  });
});

describe("motor calibration", () => {
  it.each([
    [Response.success(), true, "Successfully calibrated."],
    [Response.failed(), true, "Calibration failed, Please try again later."],
    [
      new Response(StatusCode.timeout, "timeout"),
      true,
      "Calibration time out. If the motor runs smoothly, there is no need to calibrate again.",
    ],
    [new Response(StatusCode.forbidden, "No permission"), true, "Calibration ended: No permission"],
    [new Response(StatusCode.timeout, "timeout"), false, "Calibration ended: not connected"],
  ])("%o (connected %s) ends with its text", async (result, connected, message) => {
    let answer!: (r: Response<unknown>) => void;
    const onClose = vi.fn();
    render(
      <MotorCalibrationView
        title="Hall Sensor Calibration"
        calibrate={() => new Promise((resolve) => (answer = resolve))}
        isConnected={() => connected}
        onClose={onClose}
      />,
    );
    expect(screen.getAllByRole("button")).toHaveLength(2);
    click("Start");
    expect(text()).toContain("Calibrating...");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    await act(async () => answer(result));
    expect(screen.getByTestId("calibration-message").textContent).toBe(message);
    click("OK");
    expect(onClose).toHaveBeenCalled();
  });
});

describe("motor calibration on the navigator", () => {
  afterEach(resetKitHost);

  it("holds against the back key while the motor turns, then shows the answer", async () => {
    renderKitHost();
    let answer!: (r: Response<unknown>) => void;
    act(() => {
      void appNavigator.push(
        (route) => (
          <MotorCalibrationView
            title="Hall Sensor Calibration"
            calibrate={() => new Promise((resolve) => (answer = resolve))}
            isConnected={() => true}
            onClose={() => appNavigator.remove(route)}
          />
        ),
        { kind: "dialog", barrierDismissible: false },
      );
    });
    click("Start");
    expect(pressBack()).toBe(true);
    expect(text()).toContain("Calibrating...");
    await act(async () => answer(Response.success()));
    expect(text()).toContain("Successfully calibrated.");
    pressBack();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("torque calibration", () => {
  const steps = {
    reading: () => 1.25,
    hasOffsetField: () => true,
    torqueCmd: () => {},
    save: async () => Response.success(),
    readBack: async () => Response.failed(),
  };

  it.each([
    [true, "Gen 3", true],
    [false, "Gen 2", false],
  ])("gen 3 %s speaks of the %s sensor; live line %s", (gen3, name, live) => {
    render(
      <TorqueCalibrationView
        title="Torque Sensor Calibration"
        gen3={gen3}
        steps={steps}
        onClose={() => {}}
      />,
    );
    expect(text()).toContain(`This is going to calibrate the ${name} torque sensor`);
    expect(text().includes("Torque:")).toBe(live);
  });

  it.each([
    [2, "Torque: 2.0 Nm."],
    [1.25, "Torque: 1.25 Nm."],
    [null, "Torque:  Nm."],
  ])("the live line writes a reading of %s as the number's own text", (reading, line) => {
    act(() => DisplayParamsNotifier.instance.torqueSensorValue.set(reading));
    render(<TorqueCalibrationView title="T" gen3 steps={steps} onClose={() => {}} />);
    expect(text()).toContain(line);
    act(() => DisplayParamsNotifier.instance.torqueSensorValue.set(null));
  });

  it("shows no close button after the start and ends with its words", async () => {
    render(<TorqueCalibrationView title="T" gen3={false} steps={steps} onClose={() => {}} />);
    click("Start");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    await pass(0);
    expect(screen.getByTestId("calibration-message").textContent).toBe(
      "Unable to load app setting. Please try again later.",
    );
  });
});
