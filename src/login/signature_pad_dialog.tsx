import { useEffect, useRef, useState } from "react";
import SignaturePad, { type SignatureEvent } from "signature_pad";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { Ink } from "../toolkit/theme";
import { useElementSize } from "../toolkit/use_element_size";
import { BackArrowIcon, CheckIcon, CloseIcon } from "../widgets/icons";
import { showMyAlertDialog } from "../widgets/my_alert_dialog";
import { TitleText } from "../widgets/texts";
import {
  dragPoint,
  isSignatureValid,
  PEN_UP,
  padSizeIn,
  rescalePoints,
  type SignPoint,
  type SignSize,
} from "./signature";
import { SignaturePainter } from "./signature_painter";
import { enterSignatureScreen, leaveSignatureScreen } from "./signature_screen_mode";
import "./race_mode.css";

/** What the pad closes with when its signature is saved. */
export interface SignaturePadResult {
  readonly signPoints: SignPoint[];
  readonly signSize: SignSize;
}

export interface SignaturePadDialogProps {
  readonly points: readonly SignPoint[];
  readonly size: SignSize;
  /** Space left around the pad on every side. */
  readonly margin?: number;
}

// The events of a stroke's first and last position: the stroke's start adds the first itself, and
// its end adds only the pen-up marker.
const STROKE_EDGES = new Set(["pointerdown", "mousedown", "touchstart", "pointerup", "mouseup", "touchend"]);

/**
 * The full-screen pad on which the rider signs. It works on a copy of the signature it is given, so
 * leaving it without saving keeps the one there was. The pad's own ink is not drawn: the signature
 * is drawn from its points, as it will be stored and shown.
 */
export function SignaturePadDialog({ points, size, margin = 10 }: SignaturePadDialogProps) {
  const route = useRoute();
  const copy = useRef<SignPoint[]>([...points]);
  const [, redraw] = useState(0);
  const space = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const spaceSize = useElementSize(space);
  const pad = padSizeIn(spaceSize, margin);
  // Recorded at every layout: the size of the pad the points are in. Points drawn on a pad of
  // another size are moved onto this one, so that old and new strokes fit together.
  const padSize = useRef<SignSize>(size);
  if (pad.width > 0 && (pad.width !== padSize.current.width || pad.height !== padSize.current.height)) {
    copy.current = rescalePoints(copy.current, padSize.current, pad);
    padSize.current = pad;
  }

  useEffect(() => {
    void enterSignatureScreen();
    return () => void leaveSignatureScreen();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const local = (e: SignatureEvent): SignPoint => {
      const rect = element.getBoundingClientRect();
      return { x: e.x - rect.left, y: e.y - rect.top };
    };
    // Each addition redraws.
    const add = (point: SignPoint) => {
      copy.current.push(point);
      redraw((n) => n + 1);
    };
    const input = new SignaturePad(element, { penColor: "rgba(0,0,0,0)", throttle: 0, minDistance: 0 });
    const detail = (e: Event) => (e as CustomEvent<SignatureEvent>).detail;
    input.addEventListener("beginStroke", (e) => add(local(detail(e))));
    input.addEventListener("beforeUpdateStroke", (e) => {
      const event = detail(e);
      if (STROKE_EDGES.has(event.type)) return;
      const p = local(event);
      add(dragPoint(p.x, p.y, padSize.current));
    });
    input.addEventListener("endStroke", () => add(PEN_UP));
    return () => input.off();
  }, []);

  const clearSignature = () => {
    copy.current = [];
    redraw((n) => n + 1);
  };

  const saveSignature = async () => {
    if (isSignatureValid(copy.current)) {
      const result: SignaturePadResult = { signPoints: copy.current, signSize: padSize.current };
      appNavigator.remove(route, result);
      return;
    }
    await showMyAlertDialog(route, tr("Invalid signature"));
  };

  return (
    <div
      className="signature-pad-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={tr("Handwritten signature")}
    >
      <div className="signature-pad-bar">
        <button
          type="button"
          className="icon-button"
          aria-label={tr("Back")}
          onClick={() => appNavigator.remove(route)}
        >
          <BackArrowIcon size={24} color={Ink.white} />
        </button>
        <TitleText className="signature-pad-title" text={tr("Handwritten signature")} fontSize={20} />
        <button type="button" className="icon-button" aria-label={tr("Clear")} onClick={clearSignature}>
          <CloseIcon size={24} color={Ink.white} />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label={tr("Confirm")}
          onClick={() => void saveSignature()}
        >
          <CheckIcon size={24} color={Ink.white} />
        </button>
      </div>
      <div className="signature-pad-space" ref={space}>
        <div
          className="signature-pad"
          data-testid="signature-pad"
          style={{ width: pad.width, height: pad.height }}
        >
          <canvas ref={canvas} width={Math.round(pad.width)} height={Math.round(pad.height)} />
          <SignaturePainter points={copy.current} size={padSize.current} />
        </div>
      </div>
    </div>
  );
}
