import { useEffect, useRef, useState } from "react";
import { BluetoothConnectionPage } from "../bt_connect_page/bluetooth_connection_page";
import { SharedPreference } from "../common/shared_preference";
import { LanguagePicker } from "../l10n/language_picker";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { DemoAppButton, VersionButton } from "../widgets/app_controls";
import { EdgeInsets, paddingStyle } from "../widgets/geometry";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { MyrantHeader, myrantPadding } from "../widgets/myrant_page";
import { Login } from "./login";
import { loginByJwt } from "./login_requests";
import "./login.css";

/**
 * The Myrant edition's login page: the login form with the language, preview and version
 * controls. With `autoLogin` (the start opens it so) and the auto-login choice on, it logs in by
 * the saved token at once. A login puts the connection page in its place.
 */
export function MyrantLoginPage({ autoLogin }: { autoLogin: boolean }) {
  const route = useRoute();
  const [mainView, setMainView] = useState(true);
  const tried = useRef(false);

  // Only this page gives way: a dialog the user opened over it meanwhile stays.
  const onLoginSucceed = () => {
    if (route.mounted) appNavigator.replace(route, () => <BluetoothConnectionPage />);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page starts
  useEffect(() => {
    ProgressOverlay.hide();
    if (tried.current) return;
    tried.current = true;
    if (!autoLogin || SharedPreference.instance.getAutoLogin() !== true) return;
    void loginByJwt().then((reply) => {
      if (reply?.isSuccess) onLoginSucceed();
    });
  }, []);

  return (
    <main className="myrant-login-page" data-testid="myrant-login-page">
      <div className="myrant-login-veil" />
      <div className="myrant-login-content" style={paddingStyle(myrantPadding())}>
        {mainView && (
          <>
            <MyrantHeader
              trailing={
                <div className="myrant-login-controls">
                  <LanguagePicker label={tr("Language")} />
                  <DemoAppButton
                    label={tr("Preview")}
                    padding={EdgeInsets.zero}
                    onPressed={() => MyrantDialog.showPreviewDialog()}
                  />
                </div>
              }
            />
            <div className="myrant-login-version">
              <VersionButton prefix="Version:" />
            </div>
          </>
        )}
        <div className="myrant-login-form">
          <Login
            isDialog={false}
            codeLength={4}
            onLoginSucceed={onLoginSucceed}
            onViewChanged={(view) => setMainView(view === "main")}
          />
        </div>
      </div>
    </main>
  );
}
