import { useState } from "react";
import { tr } from "../l10n/translate";
import { openDialog } from "../widgets/myrant_dialog_frame";
import type { SignPoint, SignSize } from "./signature";
import { ZERO_SIZE } from "./signature";
import { SignaturePadDialog, type SignaturePadResult } from "./signature_pad_dialog";
import { SignaturePainter } from "./signature_painter";
import "./race_mode.css";

export interface HandSignProps {
  readonly points?: readonly SignPoint[];
  readonly size?: SignSize;
  /** Called after every signature saved on the pad. */
  readonly onSigned: (points: readonly SignPoint[], size: SignSize) => void;
  readonly maxWidth: number;
  /** Space below the box. */
  readonly margin: number;
}

interface Shown {
  readonly points: readonly SignPoint[];
  readonly size: SignSize;
  /** What the caller gave, to tell when it gives something else. */
  readonly given: readonly [readonly SignPoint[] | undefined, SignSize | undefined];
}

const EMPTY: readonly SignPoint[] = [];

/** The signature box: a prompt until signed, then the signature. A tap opens the pad. */
export function HandSign({ points, size, onSigned, maxWidth, margin }: HandSignProps) {
  const [shown, setShown] = useState<Shown>(() => ({
    points: points ?? EMPTY,
    size: size ?? ZERO_SIZE,
    given: [points, size],
  }));
  // The caller's points or size changed (by identity): take them.
  if (shown.given[0] !== points || shown.given[1] !== size) {
    setShown({ points: points ?? EMPTY, size: size ?? ZERO_SIZE, given: [points, size] });
  }

  const showSignaturePad = async () => {
    const result = await openDialog<SignaturePadResult>(
      <SignaturePadDialog points={shown.points} size={shown.size} margin={10} />,
    );
    if (!result) return;
    const signed = { points: result.signPoints ?? [], size: result.signSize ?? ZERO_SIZE };
    setShown((old) => ({ ...old, ...signed }));
    onSigned(signed.points, signed.size);
  };

  return (
    <button
      type="button"
      className="hand-sign"
      data-testid="hand-sign"
      aria-label={tr("Please click for handwritten signature.")}
      style={{ maxWidth, marginBottom: margin }}
      onClick={() => void showSignaturePad()}
    >
      {shown.points.length === 0 ? (
        <span className="hand-sign-prompt">{tr("Please click for handwritten signature.")}</span>
      ) : (
        <SignaturePainter points={shown.points} size={shown.size} />
      )}
    </button>
  );
}
