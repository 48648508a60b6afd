import type { ReactNode } from "react";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import "./myrant_setting_widgets.css";

/**
 * What of the frame scrolls: `page`, all of it; `belowHeader`, the title bar and the content under a
 * header that stays; `content`, nothing: header and title bar stay and the content, a column filling
 * the rest, scrolls its own parts.
 */
export type MyrantFrameScroll = "page" | "belowHeader" | "content";

const FRAME_CLASS: Record<MyrantFrameScroll, string> = {
  page: "myrant-scroll-page",
  belowHeader: "myrant-fixed-page",
  content: "myrant-fixed-page",
};

/**
 * The column that scrolls under a frame with `scroll` "content": it fills what the header, the
 * title bar and any fixed parts above it leave.
 */
export function MyrantScrollArea({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <div className="myrant-fill-scroll" data-testid={testId}>
      {children}
    </div>
  );
}

/** The frame of the controller pages: header, title bar and content. */
export function MyrantSettingsFrame({
  title,
  fontSize,
  iconSize = 35,
  testId,
  rightIcon,
  onRight,
  onBack,
  bottomPadding = 0,
  children,
  appBarGap = 32,
  className,
  scroll = "page",
  header = true,
}: {
  /** Shown unchanged; callers translate it. */
  title: string;
  fontSize: number;
  /** Of the back button and the right icon. */
  iconSize?: number;
  testId: string;
  /** An icon button at the right of the title bar. */
  rightIcon?: string;
  onRight?: () => void;
  /** Default: closes the top route. */
  onBack?: () => void;
  /** Room under the content: 32 on the setting pages. */
  bottomPadding?: number;
  children: ReactNode;
  /** The space below the title bar. */
  appBarGap?: number;
  /** Added to the frame's own class, for the layout of the content. */
  className?: string;
  scroll?: MyrantFrameScroll;
  /** Without it the title bar keeps the header's top margin. */
  header?: boolean;
}) {
  const frameClass = FRAME_CLASS[scroll];
  const appBar = (
    <MyrantAppBar
      title={title}
      fontSize={fontSize}
      iconSize={iconSize}
      padding={EdgeInsets.fromLTRB(0, header ? 0 : 16, 0, appBarGap)}
      rightIcon={rightIcon}
      onRight={onRight}
      onBack={onBack}
    />
  );
  return (
    <div
      className={className ? `${frameClass} ${className}` : frameClass}
      data-testid={testId}
      style={paddingStyle(myrantPadding({ bottomPadding }))}
    >
      {header && <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />}
      {scroll === "belowHeader" ? (
        <div className="myrant-fixed-page-body">
          {appBar}
          {children}
        </div>
      ) : (
        <>
          {appBar}
          {children}
        </>
      )}
    </div>
  );
}
