// For component tests of the Myrant and Zephra setting pages: a simulated bike of the edition,
// connected with its records read, and the page open on the app's navigator.
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import type { SimLink } from "../../sim/sim_fixture";
import { appNavigator } from "../../toolkit/navigator";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { connectLoadedBike } from "./myrant_link_test_host";

/** Connects the profile's bike with `app` over its seed, on fake timers, and opens `page`. */
export async function openMyrantPage(
  profile: SimProfile,
  app: Record<string, number>,
  page: () => ReactNode,
): Promise<SimLink> {
  vi.useFakeTimers();
  ProgressOverlay.hide();
  const link = await connectLoadedBike(profile, { app });
  renderKitHost(profile === ZEPHRA_R55 ? Flavor.zephra : Flavor.myrant);
  act(() => void appNavigator.push(page));
  return link;
}

export function closeMyrantPage(): void {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
}

/** The record writes the controller received (app 16, motor 13), in order. */
export const recordWrites = (link: SimLink) =>
  link.controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);

export const dialogs = () => screen.queryAllByRole("dialog");

/** The message of a notice over another dialog, if one is shown. */
export const notice = () => (dialogs().length > 1 ? dialogs().at(-1)!.textContent : undefined);

/** Lets a save and its read-back run out. */
export async function settleSave(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3000);
  });
}

/** Opens the value dialog of the control titled `title` inside `scope`, types `text` and presses OK. */
export async function enterValue(scope: HTMLElement, title: string, text: string): Promise<void> {
  const cell = within(scope)
    .getByText(title)
    .closest(".myrant-input-cell, .myrant-slider-cell") as HTMLElement;
  act(() => fireEvent.click(within(cell).getAllByRole("button").at(-1)!));
  const entry = dialogs().at(-1)!;
  act(() => fireEvent.change(within(entry).getByRole("textbox"), { target: { value: text } }));
  act(() => fireEvent.click(within(entry).getByRole("button", { name: "OK" })));
  await settleSave();
}

/** Taps the selection cell titled `title` and picks `option` from its list. */
export async function pickOption(scope: HTMLElement, title: string, option: string): Promise<void> {
  const cell = within(scope).getByText(title).closest("button") as HTMLElement;
  act(() => fireEvent.click(cell));
  act(() => fireEvent.click(within(dialogs().at(-1)!).getByText(option)));
  await settleSave();
}
