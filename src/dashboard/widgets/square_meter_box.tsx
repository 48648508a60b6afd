import { type ReactNode, useRef } from "react";
import { useElementSize } from "../../toolkit/use_element_size";
import "./meters.css";

/** A meter's box: it paints into the largest square the box holds, once the box is laid out. */
export function SquareMeterBox({ testId, paint }: { testId: string; paint: (w: number) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const w = Math.floor(Math.min(width, height));
  return (
    <div className="meter-box" ref={box} data-testid={testId}>
      {w > 0 && paint(w)}
    </div>
  );
}
