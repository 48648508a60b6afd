import type { ReactNode } from "react";
import { PageHeaderWithBack } from "../settings/page_header_with_back";
import { type EdgeInsets, paddingStyle } from "../widgets/geometry";
import { MyPage } from "../widgets/my_page";
import "./base_page.css";

export interface BasePageProps {
  readonly title: string;
  /** Space around the body. */
  readonly insets: EdgeInsets;
  readonly body: ReactNode;
}

/** A simple page: a back arrow that closes it and the title in a 70-high header, the body below. */
export function BasePage({ title, insets, body }: BasePageProps) {
  return (
    <MyPage
      header={<PageHeaderWithBack title={title} />}
      headerSize={{ width: Number.POSITIVE_INFINITY, height: 70 }}
      body={
        <div className="base-page-body" style={paddingStyle(insets)}>
          {body}
        </div>
      }
    />
  );
}
