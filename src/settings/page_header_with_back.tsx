import type { ReactNode } from "react";
import { tr } from "../l10n/translate";
import { appNavigator, type RouteHandle } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { Ink } from "../toolkit/theme";
import { BackArrowIcon } from "../widgets/icons";
import { PageHeader } from "../widgets/my_page";
import { TitleText } from "../widgets/texts";

/** The page role that decides how its page is left (it may ask first, or refuse). */
export interface PageDelegate {
  /** Leaves the page of `context`, or keeps it; completes when that is decided. */
  popPage(context: RouteHandle): Promise<void> | void;
}

export interface PageHeaderWithBackProps {
  readonly title: string;
  /** None: the back control closes the page. */
  readonly delegate?: PageDelegate;
  readonly trailing?: ReactNode;
}

/** A page header with a back control on the left, the title in the centre and an optional control on the right. */
export function PageHeaderWithBack({ title, delegate, trailing }: PageHeaderWithBackProps) {
  const route = useRoute();
  const back = () => {
    if (delegate) void delegate.popPage(route);
    else appNavigator.remove(route);
  };
  return (
    <PageHeader
      left={
        <button type="button" className="icon-button" aria-label={tr("Back")} onClick={back}>
          <BackArrowIcon size={28} color={Ink.white} />
        </button>
      }
      center={<TitleText text={title} fontSize={24} />}
      right={trailing}
    />
  );
}
