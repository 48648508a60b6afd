import type { ReactNode } from "react";
import { Flavor } from "../common/flavor";
import { cssColor } from "../toolkit/theme";
import { type Size, sizeLength } from "./geometry";
import "./pages.css";

export interface MyPageProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  /** The bottom bar; may be empty. */
  readonly footer?: ReactNode;
  /** Default: full width by 65 px. */
  readonly headerSize?: Size;
}

/** The page frame of the generic editions: app bar, body, bottom bar. */
export function MyPage({ header, body, footer, headerSize }: MyPageProps) {
  const size = headerSize ?? { width: Number.POSITIVE_INFINITY, height: 65 };
  return (
    <div className="my-page">
      <header
        className="my-page-header"
        style={{ width: sizeLength(size.width), height: sizeLength(size.height) }}
      >
        {header}
      </header>
      <main className="my-page-body">{body}</main>
      {footer !== undefined && <footer className="my-page-footer">{footer}</footer>}
    </div>
  );
}

export interface PageHeaderProps {
  readonly left?: ReactNode;
  readonly center: ReactNode;
  readonly right?: ReactNode;
}

/** A header row over a 2-px line in the edition's colour: left, centred and right layers. */
export function PageHeader({ left, center, right }: PageHeaderProps) {
  return (
    <div
      className="page-header"
      style={{ borderBottom: `2px solid ${cssColor(Flavor.current.value.primaryColor)}` }}
    >
      {left !== undefined && <div className="page-header-left">{left}</div>}
      <div className="page-header-center">{center}</div>
      {right !== undefined && <div className="page-header-right">{right}</div>}
    </div>
  );
}
