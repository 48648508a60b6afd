// The PDF renderer and its worker, loaded only when a document is opened: pdf.js is large and no
// screen on the way to the first one needs it.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;

/** Opens the document held in `data`; rejects when the bytes are not a readable PDF. */
export function openPdf(data: Uint8Array): Promise<PdfDocument> {
  return getDocument({ data, isEvalSupported: false }).promise;
}
