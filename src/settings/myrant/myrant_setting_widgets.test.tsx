// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../../common/flavor";
import {
  MyrantSelectControllerCard,
  MyrantSettingRowSelectButtons,
  myrantButtonColor,
  selectButtonRows,
} from "./myrant_setting_widgets";

// The edition lives in shared state outside the components, so a test that sets another one would
// otherwise pass it on to the tests after it.
afterEach(() => {
  cleanup();
  Flavor.current.set(Flavor.zizorare);
});

describe("option grid", () => {
  it.each([
    [["a"], [[0, undefined, undefined]]],
    [["a", "b", "c"], [[0, 1, 2]]],
    [
      ["a", "b", "c", "d"],
      [
        [0, 1, 2],
        [3, undefined, undefined],
      ],
    ],
  ])("lays %j out in rows of three slots", (options, rows) => {
    // Four options split into rows of 3 and 1: "d" is row 1, column 0, so its index is 3·1 + 0 =
    // 3, and columns 1 and 2 lie past the row's end.
    expect(selectButtonRows(options)).toEqual(rows);
  });

  it("calls onSelect for another option only", () => {
    const onSelect = vi.fn();
    render(
      <MyrantSettingRowSelectButtons options={["A", "B", "C", "D"]} selectedIndex={1} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    // Must be checked before the tap on "D", because the mock keeps its calls.
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "D" }));
    expect(onSelect).toHaveBeenCalledWith(3);
    // The grid holds no selection of its own: "B" stays pressed until the parent passes a new
    // selectedIndex.
    expect(screen.getByRole("button", { name: "B" }).getAttribute("aria-pressed")).toBe("true");
    // The short last row keeps two empty slots.
    expect(document.querySelectorAll(".myrant-select-buttons-row")[1]!.children).toHaveLength(3);
  });
});

describe("kit colours and cards", () => {
  it("fills value buttons with the edition colour", () => {
    Flavor.current.set(Flavor.myrant);
    // The colour is read from the current edition at each call, so nothing needs rendering.
    expect(myrantButtonColor()).toBe(0xff8b816c);
    Flavor.current.set(Flavor.zephra);
    expect(myrantButtonColor()).toBe(0xff686868);
  });

  it("shows the selected controller's name and forwards the tap", () => {
    const onTap = vi.fn();
    render(<MyrantSelectControllerCard name="rear" nameColor={0xffb5ac9b} onTap={onTap} />);
    const card = screen.getByTestId("selected-controller-card");
    // Joins the label and name spans; the space belongs to the label.
    expect(card.textContent).toBe("Selected Controller: rear");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
