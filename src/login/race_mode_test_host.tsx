// For the component tests of the race-mode unlock: a connected Corvanelo controller, the pad's
// canvas and layout, and strokes drawn on the pad as a finger would.
import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import type { ScreenHost } from "../app/screen_test_host";
import { Device } from "../common/device";
import { CORVANELO_ZK } from "../sim/profiles";
import { settle } from "../sim/sim_fixture";
import type { SimulatedController } from "../sim/simulated_controller";

/** Every element lays out at this size in the tests; the pad is then 370 × 185. */
export const SCREEN = { width: 390, height: 700 };

/** happy-dom lays nothing out and has no 2-D canvas: both are given here. */
export function fakeLayout(): void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, SCREEN.width, SCREEN.height),
  );
  const context = new Proxy({}, { get: (_, key) => (key === "canvas" ? undefined : () => undefined) });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}

/** Connects the simulated Corvanelo controller, its race mode locked or not. */
export async function connectCorvanelo(host: ScreenHost, locked: boolean): Promise<SimulatedController> {
  const controller = host.bleCentral.add(CORVANELO_ZK.create());
  controller.state!.setValues("app", { "app_ppm_conf.median_filter": locked });
  host.ble.devices = [new Device(CORVANELO_ZK.id, CORVANELO_ZK.name, CORVANELO_ZK.rssi)];
  const response = await act(() => settle(host.ble.connect(0)));
  if (!response.isSuccess) throw new Error(`connect failed: ${response.reason}`);
  controller.log.length = 0;
  return controller;
}

const pointer = (type: string, x: number, y: number, buttons: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, buttons, pointerId: 1, bubbles: true, cancelable: true });

/** One stroke on the pad through the given positions (pad coordinates: the pad sits at 0, 0). */
export function drawStroke(points: readonly (readonly [number, number])[]): void {
  const canvas = screen.getByTestId("signature-pad").querySelector("canvas")!;
  const [first, ...rest] = points;
  act(() => {
    canvas.dispatchEvent(pointer("pointerdown", first![0], first![1], 1));
    for (const [x, y] of rest) window.dispatchEvent(pointer("pointermove", x, y, 1));
    const last = points[points.length - 1]!;
    window.dispatchEvent(pointer("pointerup", last[0], last[1], 0));
  });
}

/** A stroke of `n` positions along a line inside the pad. */
export function line(n: number, y = 50): [number, number][] {
  return Array.from({ length: n }, (_, i) => [10 + i * 3, y]);
}

export const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
