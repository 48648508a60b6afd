// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../toolkit/theme";
import { MeterPainter } from "./customize_meter";
import { litTicks, tickTone } from "./meter_geometry";
import { MeterMyrant, type MeterMyrantProps } from "./meter_myrant";
import { ThrottleMeterPainter } from "./throttle_meter";

afterEach(() => {
  cleanup();
  // The size stub sits on the shared HTMLElement prototype, so it would leak into later tests if
  // it were not restored.
  vi.restoreAllMocks();
});

describe("the meters", () => {
  it("the throttle meter shows the value with one decimal and its unit, and the ends of its scale", () => {
    const { container } = render(<ThrottleMeterPainter w={200} value={50} accentColor={0xffff0000} />);
    expect(screen.getByTestId("throttle-value").textContent).toBe("50.0%");
    expect([...container.querySelectorAll("text")].map((t) => t.textContent)).toEqual(["0", "100"]);
  });

  it("the customisation meter lights each ring on its own scale", () => {
    const { container } = render(
      <MeterPainter
        w={300}
        centerText="1200"
        unitText="W"
        rings={[
          { min: 0, value: 50, max: 100, label: "Info1" },
          { min: 0, value: 1200, max: 2000, label: "Info2" },
          { min: 0, value: 3000, max: 2000, label: "Info3" },
        ]}
        accentColor={0xffff0000}
      />,
    );
    const lit = [...container.querySelectorAll("[data-ring]")].map((g) => Number(g.getAttribute("data-lit")));
    // Each ring divides by its own maximum: 50 of 100 is half of 60 ticks, 1200 of 2000 is 0.6 of
    // 80, and 3000 of 2000 stops at the full 100.
    expect(lit).toEqual([30, 48, 100]);
    expect(screen.getByTestId("meter-center").textContent).toBe("1200");
    expect([...container.querySelectorAll(".meter-label")].map((l) => l.textContent)).toEqual([
      "Info1",
      "Info2",
      "Info3",
    ]);
  });

  it("the ring meter colours every tick by its tone after counts that rise, fall and change colour", () => {
    // MeterMyrant leaves out its whole drawing while the measured width is 0, and the test DOM
    // does no layout, so a fixed size of 300 is supplied.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 300, height: 300 }),
    );
    const props = (values: readonly [number, number, number], arcColor = 0xffc0a060): MeterMyrantProps => ({
      centerText: "12",
      unitText: "km/h",
      rings: [
        { value: values[0], max: 100, title: "POWER", valueText: "" },
        { value: values[1], max: 100, title: "RPM", valueText: "" },
        { value: values[2], max: 100, title: "PHASE", valueText: "" },
      ],
      modeTitle: "MODE",
      modeValue: "2WD",
      arcColor,
      markerColor: 0xffffffff,
      titleColor: 0xffffffff,
      litColor: 0xffeeeeee,
    });
    // One mounted view is rerendered through all the steps below. Ring remembers what it last
    // painted and touches just the ticks between the old and new counts; a fresh render per step
    // would repaint everything and never exercise that shortcut.
    const view = render(<MeterMyrant {...props([40, 0, 100])} />);
    const check = (values: readonly number[], arc: string) => {
      const rings = [...view.container.querySelectorAll("svg > g")].slice(0, 3);
      rings.forEach((ring, r) => {
        const ticks = [...ring.children];
        const lit = litTicks(values[r]!, 0, 100, ticks.length);
        const colour = { dim: "#363636", light: cssColor(0xffeeeeee), accent: arc };
        // Compares the full ring, including ticks the last update skipped, so a stale colour left
        // over from an earlier count shows up here.
        expect(ticks.map((t) => t.getAttribute("stroke"))).toEqual(
          ticks.map((_, i) => colour[tickTone(i, lit)]),
        );
      });
    };
    // The first step repeats the mounted values. After that the middle ring climbs from 0 to 48
    // lit ticks and later drops almost to none, while the outer ring goes from full to empty and
    // back, covering both ends of the range.
    for (const values of [
      [40, 0, 100],
      [43, 60, 100],
      [12, 61, 0],
      [12, 2, 100],
    ] as const) {
      view.rerender(<MeterMyrant {...props(values)} />);
      check(values, cssColor(0xffc0a060));
    }
    // The values stay as they were and just the arc colour differs, which makes Ring repaint from
    // tick 0 instead of using the narrow range.
    view.rerender(<MeterMyrant {...props([12, 2, 100], 0xffff0000)} />);
    check([12, 2, 100], cssColor(0xffff0000));
  });
});
