import type { ReactNode } from "react";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import "./myrant_setting_widgets.css";

/** The frame of the controller pages: header, title bar and content, scrolling as a whole. */
export function MyrantSettingsFrame({
  title,
  fontSize,
  testId,
  children,
  appBarGap = 32,
  className,
}: {
  /** Shown unchanged; callers translate it. */
  title: string;
  fontSize: number;
  testId: string;
  children: ReactNode;
  /** The space below the title bar. */
  appBarGap?: number;
  /** Added to the frame's own class, for the layout of the content. */
  className?: string;
}) {
  return (
    <div
      className={className ? `myrant-scroll-page ${className}` : "myrant-scroll-page"}
      data-testid={testId}
      style={paddingStyle(myrantPadding())}
    >
      <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />
      <MyrantAppBar
        title={title}
        fontSize={fontSize}
        iconSize={35}
        padding={EdgeInsets.fromLTRB(0, 0, 0, appBarGap)}
      />
      {children}
    </div>
  );
}
