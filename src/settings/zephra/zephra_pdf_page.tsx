// The gear-ratio manual: a PDF that ships with the app, drawn page under page.
import { useState } from "react";
import { tr } from "../../l10n/translate";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantAppBar } from "../../widgets/myrant_page";
import { PdfViewer, PdfViewerController } from "../../widgets/pdf/pdf_viewer";
import "./zephra_pdf_page.css";

/**
 * Handed to the viewer as it stands, so it has to match the name of the shipped asset exactly.
 */
export const GEAR_RATIO_MANUAL = "assets/pdf/zephra_gear_radio.pdf";

export function ZephraPdfPage() {
  // The initialiser function runs only on mount, so re-renders pass the viewer the same
  // controller. Building it directly in the body would hand over a new one on every render.
  const [controller] = useState(() => new PdfViewerController());
  return (
    <div className="zephra-pdf-page" data-testid="zephra-pdf-page">
      <MyrantAppBar
        title={tr("Gear Radio")}
        fontSize={32}
        iconSize={35}
        padding={EdgeInsets.fromLTRB(0, 0, 0, 16)}
      />
      <PdfViewer assetPath={GEAR_RATIO_MANUAL} controller={controller} />
    </div>
  );
}
