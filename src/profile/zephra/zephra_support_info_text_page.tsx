import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPaddingForSetting } from "../../widgets/myrant_page";
import { type SupportLine, supportChapter, type ZephraSupportInfoTextPageType } from "./zephra_support_texts";
import "./zephra_support.css";

function Line({ line }: { line: SupportLine }) {
  switch (line.kind) {
    case "title":
      return <h2 className="support-text-title">{line.text}</h2>;
    case "gap":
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
    <div
      className="support-text-page"
      data-testid="support-text-page"
      style={paddingStyle(myrantPaddingForSetting())}
    >
      <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />
      <MyrantAppBar title="" fontSize={32} iconSize={35} padding={EdgeInsets.fromLTRB(0, 0, 0, 32)} />
      <div className="support-text-scroll" data-testid="support-text-scroll" lang="en">
        <div className="support-text-column">
          {supportChapter(type).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chapter is fixed; a line's place is its identity
            <Line key={i} line={line} />
          ))}
        </div>
      </div>
    </div>
  );
}
