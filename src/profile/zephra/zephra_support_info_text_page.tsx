/*
 * Shows one support chapter as a scrolling English column inside the settings frame. The page
 * passes its chapter type to supportChapter and hands every returned item, in order, to Line,
 * which turns it into a heading, a spacer or a paragraph. It holds no state, so the same type
 * gives the same page.
 */
import { MyrantSettingsFrame } from "../../settings/myrant/myrant_settings_frame";
import { type SupportLine, supportChapter, type ZephraSupportInfoTextPageType } from "./zephra_support_texts";
import "./zephra_support.css";

function Line({ line }: { line: SupportLine }) {
  // The switch narrows the union, so height is read only on a gap and white and withBottom only on
  // a body.
  switch (line.kind) {
    case "title":
      return <h2 className="support-text-title">{line.text}</h2>;
    case "gap":
      // React takes the bare number as pixels: gap(20) gives a block 20px high.
      return <div style={{ height: line.height, flex: "none" }} />;
    case "head":
      return <h3 className="support-text-head">{line.text}</h3>;
    case "body":
      return (
        <p
          className={line.white ? "support-text-body is-white" : "support-text-body"}
          style={{ marginBottom: line.withBottom ? 12 : 0 }}
        >
          {line.text}
        </p>
      );
  }
}

/** One care or warranty chapter, in English whatever the app's language. */
export function ZephraSupportInfoTextPage({ type }: { type: ZephraSupportInfoTextPageType }) {
  return (
    <MyrantSettingsFrame
      title=""
      fontSize={32}
      testId="support-text-page"
      bottomPadding={32}
      scroll="content"
      className="support-text-page"
    >
      <div className="support-text-scroll" data-testid="support-text-scroll" lang="en">
        <div className="support-text-column">
          {supportChapter(type).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chapter is fixed; a line's place is its identity
            <Line key={i} line={line} />
          ))}
        </div>
      </div>
    </MyrantSettingsFrame>
  );
}
