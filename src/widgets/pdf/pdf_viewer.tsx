// A PDF shipped as an asset, drawn page under page at the width of the viewer on white, with a
// thin scroll thumb on the right edge that can be dragged.
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { tr } from "../../l10n/translate";
import { Platform } from "../../platform/platform";
import { Observable } from "../../toolkit/observable";
import { cssColor, Palette } from "../../toolkit/theme";
import { scrollTopForThumb, thumbTop } from "./pdf_scroll_thumb";
import "./pdf_viewer.css";

const THUMB_HEIGHT = 100;

/** What the viewer has done with its document, for the page that holds it. */
export class PdfViewerController {
  /** Pages drawn so far; 0 while the document loads. */
  readonly drawnPages = new Observable(0);
  /** Set when the document could not be read or drawn. */
  readonly failed = new Observable(false);
}

type PdfDocument = import("./pdf_engine").PdfDocument;

/** Draws every page of the document into its own canvas under `box`, one after the other. */
async function drawPages(
  doc: PdfDocument,
  box: HTMLElement,
  controller: PdfViewerController,
  cancelled: () => boolean,
): Promise<void> {
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages && !cancelled(); n++) {
    const page = await doc.getPage(n);
    const width = box.clientWidth || window.innerWidth;
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
    const canvas = document.createElement("canvas");
    canvas.className = "pdf-viewer-page";
    canvas.dataset.page = String(n);
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    box.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
    if (!cancelled()) controller.drawnPages.set(n);
  }
}

export function PdfViewer({ assetPath, controller }: { assetPath: string; controller: PdfViewerController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const box = pages.current;
    if (box === null) return;
    let cancelled = false;
    let doc: PdfDocument | undefined;
    const run = async () => {
      try {
        const [bytes, engine] = await Promise.all([
          Platform.assets.loadBytes(assetPath),
          import("./pdf_engine"),
        ]);
        if (cancelled) return;
        // The renderer takes the buffer over to its worker; a copy keeps any cached bytes intact.
        doc = await engine.openPdf(bytes.slice());
        if (cancelled) return;
        await drawPages(doc, box, controller, () => cancelled);
      } catch {
        if (cancelled) return;
        controller.failed.set(true);
        setFailed(true);
      }
    };
    void run();
    return () => {
      cancelled = true;
      void doc?.destroy();
      box.replaceChildren();
    };
  }, [assetPath, controller]);

  const metrics = () => {
    const el = scroller.current;
    return el === null
      ? { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }
      : { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
  };

  const drag = useRef<{ pointerY: number; top: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerY: event.clientY, top: thumbTop(metrics(), THUMB_HEIGHT) };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const el = scroller.current;
    if (start === undefined || el === null) return;
    el.scrollTop = scrollTopForThumb(start.top + event.clientY - start.pointerY, metrics(), THUMB_HEIGHT);
  };
  const onPointerUp = () => {
    drag.current = undefined;
  };

  return (
    <div className="pdf-viewer" data-testid="pdf-viewer">
      <div
        className="pdf-viewer-scroll"
        ref={scroller}
        onScroll={() => setTop(thumbTop(metrics(), THUMB_HEIGHT))}
      >
        <div className="pdf-viewer-pages" ref={pages} />
        {failed && (
          <p className="pdf-viewer-failed">{tr("Unable to open the page. Please try again later.")}</p>
        )}
      </div>
      <div
        className="pdf-viewer-thumb-hit"
        data-testid="pdf-viewer-thumb"
        style={{ top, height: THUMB_HEIGHT }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className="pdf-viewer-thumb" style={{ background: cssColor(Palette.black, 0.26) }} />
      </div>
    </div>
  );
}
