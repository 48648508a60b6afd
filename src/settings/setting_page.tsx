import { type ReactNode, useEffect, useState } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { BackInterceptor } from "../toolkit/back_key";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { MyPage } from "../widgets/my_page";
import { type PageDelegate, PageHeaderWithBack } from "./page_header_with_back";
import type { SettingPageDelegate } from "./setting_page_delegate";
import "./settings.css";

/**
 * The delegate of a page, made once for the page's life; the page renders again at each of its
 * `refresh`es, so conditions on pending values are seen at once.
 */
export function useSettingPageDelegate<T extends SettingPageDelegate>(make: () => T): T {
  const [delegate] = useState(make);
  useObservable(delegate.revision);
  return delegate;
}

/** The global loader, put up by whoever opened this page, goes when the page is first shown. */
function useHideLoaderOnStart(): void {
  useEffect(() => ProgressOverlay.hide(), []);
}

export interface SettingPageProps {
  readonly title: string;
  readonly delegate: SettingPageDelegate;
  /** The cells, one under the other. */
  readonly children?: ReactNode;
  /** At the right end of the header. */
  readonly trailing?: ReactNode;
}

/**
 * The frame of a generic setting page: the header with its back control, the cells in a scrolling
 * list and "Save". Back (the control or the system gesture) goes through the delegate's `popPage`;
 * the cells are built again at every `refresh` of the delegate.
 */
export function SettingPage({ title, delegate, children, trailing }: SettingPageProps) {
  const route = useRoute();
  const revision = useObservable(delegate.revision);
  useHideLoaderOnStart();
  return (
    <BackInterceptor onBack={() => void delegate.popPage(route)}>
      <MyPage
        header={<PageHeaderWithBack title={title} delegate={delegate} trailing={trailing} />}
        body={
          <div className="setting-page-list" key={revision} data-testid="setting-page-list">
            {children}
          </div>
        }
        footer={
          <div className="setting-page-bar">
            <MyElevatedButton
              minimumSize={{ width: 100, height: 40 }}
              color={Palette.buttonRest}
              selected
              highlightColor={Flavor.current.value.primaryColor}
              text={tr("Save")}
              onPressed={() => void delegate.save(route)}
            />
          </div>
        }
      />
    </BackInterceptor>
  );
}

export interface SettingOperationPageProps {
  readonly title: string;
  /** Decides whether the page may be left (back control and system gesture alike). */
  readonly owner: PageDelegate;
  readonly body: () => ReactNode;
}

/** The same frame without "Save", for a page that runs a procedure (the firmware page). */
export function SettingOperationPage({ title, owner, body }: SettingOperationPageProps) {
  const route = useRoute();
  useHideLoaderOnStart();
  return (
    <BackInterceptor onBack={() => void owner.popPage(route)}>
      <MyPage header={<PageHeaderWithBack title={title} delegate={owner} />} body={body()} />
    </BackInterceptor>
  );
}

/**
 * A page whose controller has nothing to show on it (a firmware family without that page): the
 * header alone, so it can be left, and the loader hidden.
 */
export function EmptySettingPage({ title }: { title: string }) {
  useHideLoaderOnStart();
  return <MyPage header={<PageHeaderWithBack title={title} />} body={null} />;
}
