// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Flavor } from "../../common/flavor";
import { appNavigator } from "../../toolkit/navigator";
import { pressBack, renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { ZephraWheelieModePage } from "./zephra_wheel_lift_page";
import { ZephraWheelieTermsPage } from "./zephra_wheel_lift_terms_page";
import { AGREEMENT_BOX_TEXT, TERMS_BOX_TEXT } from "./zephra_wheel_lift_terms_text";

beforeEach(() => {
  // Fake timers go in before anything renders, so that the blink's interval is created on the
  // clock the tests advance.
  vi.useFakeTimers();
  renderKitHost(Flavor.zephra);
});

afterEach(() => {
  // The host is reset while the fake clock is still in place, so an interval cleared on unmount
  // belongs to the same clock that made it.
  resetKitHost();
  vi.useRealTimers();
});

/**
 * The text sits in a span, while the click target and the data-attention attribute belong to the
 * label around it.
 */
const box = (text: string) => screen.getByText(text).closest("label")!;
const attention = (text: string) => box(text).getAttribute("data-attention");
const tap = (element: Element) => act(() => fireEvent.click(element));

describe("the wheel-lift terms page", () => {
  function openTerms() {
    // The push runs inside act so that the page is rendered on return. Its promise is carried out
    // through this variable and stays pending until the page closes.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = appNavigator.push(() => <ZephraWheelieTermsPage />);
    });
    return result!;
  }
  const accept = () => tap(screen.getByRole("button", { name: "ACCEPT" }));

  /** The red border after each of `ticks` blink ticks: "R" red, "-" not. */
  function borders(text: string, ticks: number): string {
    let seen = "";
    for (let i = 0; i < ticks; i++) {
      // Each tick gets its own act, so the border is read after that tick's render. The step has
      // to equal BLINK_TICK_MS.
      act(() => vi.advanceTimersByTime(150));
      seen += attention(text) === "true" ? "R" : "-";
    }
    return seen;
  }

  it("blinks only the unticked box: seven toggles ending red, then six at the next ACCEPT", () => {
    void openTerms();
    tap(box(TERMS_BOX_TEXT));
    accept();
    // A second ACCEPT while it blinks starts no second blink.
    act(() => vi.advanceTimersByTime(150));
    accept();
    // The first tick, before the second ACCEPT, turned the border red and set the counter to 1.
    // Five more toggles take it to 6. The next tick finds it above 5, stops the timer, resets the
    // counter to 1 and toggles to red, and the eighth tick changes nothing.
    expect(borders(AGREEMENT_BOX_TEXT, 7)).toBe("-R-R-RR");
    expect(attention(TERMS_BOX_TEXT)).toBe("false");
    accept();
    // This run starts red with the counter at 1, so it has one toggle fewer: five up to 6, then
    // the closing one to red. The last two ticks only show that it stays so.
    expect(borders(AGREEMENT_BOX_TEXT, 8)).toBe("-R-R-RRR");
  });

  it("closes with true once both boxes are ticked", async () => {
    const result = openTerms();
    tap(box(AGREEMENT_BOX_TEXT));
    tap(box(TERMS_BOX_TEXT));
    accept();
    await expect(result).resolves.toBe(true);
  });

  // Both boxes are ticked before leaving, which shows that the ticks alone give no acceptance. The
  // cases are functions because the buttons exist only once the page is open.
  it.each([
    ["DECLINE", () => tap(screen.getByRole("button", { name: "DECLINE" }))],
    ["the back key", () => pressBack()],
  ])("closes with no result on %s", async (_, leave) => {
    const result = openTerms();
    tap(box(AGREEMENT_BOX_TEXT));
    tap(box(TERMS_BOX_TEXT));
    leave();
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the wheel-lift page's set angles", () => {
  beforeEach(() => {
    // This runs after the outer beforeEach, so the host is already there. `void` drops the push
    // promise and keeps act synchronous.
    act(() => void appNavigator.push(() => <ZephraWheelieModePage />));
  });

  const angleRow = () => screen.getByTestId("angle-row").textContent;
  /** Types `text` for the slider cell whose value button shows `shown`. */
  function type(shown: string, text: string) {
    tap(screen.getByRole("button", { name: shown }));
    // The last dialog in the document is taken as the entry just opened, and the searches within
    // it cannot hit the page behind.
    const entry = screen.getAllByRole("dialog").at(-1)!;
    act(() => fireEvent.change(within(entry).getByRole("textbox"), { target: { value: text } }));
    tap(within(entry).getByRole("button", { name: "OK" }));
  }

  it("refuses a start above the throttle-off angle and a maximum below it", () => {
    // 60 lies above the throttle-off angle of 45, and 30 lies below it.
    type("20°", "60");
    expect(angleRow()).toContain("20°");
    type("20°", "30");
    expect(angleRow()).toContain("Start:  30°");
    type("90°", "40");
    expect(angleRow()).toContain("Max:    90°");
    type("90°", "135");
    expect(angleRow()).toContain("Max:    135°");
  });

  it("takes a typed throttle-off angle only between the start and the maximum", () => {
    const slider = () => screen.getByRole("slider", { name: "Throttle Off Set Angle" });
    type("45°", "100");
    expect(slider().getAttribute("aria-valuenow")).toBe("45");
    // Exactly one button with the old value shows that the refused 100 left the value button as it
    // was, and not just the slider.
    expect(screen.getAllByRole("button", { name: "45°" })).toHaveLength(1);
    type("45°", "60");
    expect(slider().getAttribute("aria-valuenow")).toBe("60");
    expect(screen.getAllByRole("button", { name: "60°" })).toHaveLength(1);
  });
});
