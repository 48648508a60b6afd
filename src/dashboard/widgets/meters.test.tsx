// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MeterPainter } from "./customize_meter";
import { ThrottleMeterPainter } from "./throttle_meter";

afterEach(cleanup);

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
    expect(lit).toEqual([30, 48, 100]);
    expect(screen.getByTestId("meter-center").textContent).toBe("1200");
    expect([...container.querySelectorAll(".meter-label")].map((l) => l.textContent)).toEqual([
      "Info1",
      "Info2",
      "Info3",
    ]);
  });
});
