/*
 * Measures its own box, scales the recorded points to it and draws them as one SVG path, so one
 * signature fits boxes of different sizes.
 */
import { useRef } from "react";
import { Ink } from "../toolkit/theme";
import { useElementSize } from "../toolkit/use_element_size";
import { type SignPoint, type SignSize, segmentsPath, signatureSegments } from "./signature";

/** Draws a signature into the box it fills: black lines of width 3 with round ends. */
export function SignaturePainter({ points, size }: { points: readonly SignPoint[]; size: SignSize }) {
  const box = useRef<HTMLDivElement>(null);
  // Measured on the div, not the svg, whose width and height come from this result.
  const area = useElementSize(box);
  const d = segmentsPath(signatureSegments(points, size, area));
  return (
    <div className="signature-painter" ref={box} data-points={points.length}>
      <svg width={area.width} height={area.height} aria-hidden="true">
        <path d={d} fill="none" stroke={Ink.black} strokeWidth={3} strokeLinecap="round" />
      </svg>
    </div>
  );
}
