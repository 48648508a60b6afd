import type { ReactNode } from "react";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import "./myrant_sub_page.css";

export interface MyrantSubPageProps {
  /** Shown unchanged; callers translate it. */
  readonly title: string;
  readonly rightIcon?: string;
  readonly onRight?: () => void;
  /** Room under the content: 32 on the setting pages. */
  readonly bottomPadding?: number;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * The frame of the Myrant setting sub-pages: the edition header, the title bar whose back button
 * closes the page, then the content, all scrolling together inside the page margins.
 */
export function MyrantSubPage({
  title,
  rightIcon,
  onRight,
  bottomPadding = 32,
  testId,
  children,
}: MyrantSubPageProps) {
  return (
    <div
      className="myrant-sub-page"
      data-testid={testId}
      style={paddingStyle(myrantPadding({ bottomPadding }))}
    >
      <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />
      <MyrantAppBar
        title={title}
        fontSize={32}
        iconSize={35}
        padding={EdgeInsets.fromLTRB(0, 0, 0, 32)}
        rightIcon={rightIcon}
        onRight={onRight}
      />
      <div className="myrant-sub-page-column">{children}</div>
    </div>
  );
}
