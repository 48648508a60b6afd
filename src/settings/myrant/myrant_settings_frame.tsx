import type { ReactNode } from "react";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import "./myrant_setting_widgets.css";

/** The frame of the controller pages: header, title bar and content, scrolling as a whole. */
export function MyrantSettingsFrame({
  title,
  fontSize,
  iconSize = 35,
  testId,
  rightIcon,
  onRight,
  bottomPadding = 0,
  children,
  appBarGap = 32,
  className,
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
  /** Room under the content: 32 on the setting pages. */
  bottomPadding?: number;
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
      style={paddingStyle(myrantPadding({ bottomPadding }))}
    >
      <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />
      <MyrantAppBar
        title={title}
        fontSize={fontSize}
        iconSize={iconSize}
        padding={EdgeInsets.fromLTRB(0, 0, 0, appBarGap)}
        rightIcon={rightIcon}
        onRight={onRight}
      />
      {children}
    </div>
  );
}
