import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { BackInterceptor } from "../toolkit/back_key";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { paddingStyle } from "../widgets/geometry";
import { myrantPadding } from "../widgets/myrant_page";
import { VideoBackground } from "../widgets/video_background";
import { MyrantLoginPage } from "./myrant_login_page";
import "./login.css";

/**
 * The Zephra welcome screen over the edition's video: log in, create an account, or go on as a
 * guest. The back key cannot leave it.
 */
export function SplashPage() {
  const openLogin = () => void NavigatorUtil.push(<MyrantLoginPage autoLogin={false} />);
  return (
    <BackInterceptor onBack={() => undefined}>
      <main className="splash-page" data-testid="splash-page">
        <VideoBackground assetPath={Flavor.current.value.splashVideoPath} />
        <div className="splash-veil" />
        <div className="splash-column" style={paddingStyle(myrantPadding())}>
          {/* The brand's name, shown as written in every language. */}
          <h1 className="splash-title">OZRA</h1>
          <button type="button" className="splash-login" onClick={openLogin}>
            {tr("Log in")}
          </button>
          <button type="button" className="splash-create" onClick={openLogin}>
            {tr("Create Account")}
          </button>
          <button
            type="button"
            className="splash-guest"
            onClick={() => void appNavigator.pushReplacementNamed("/root_view")}
          >
            {tr("Continue as Guest")}
          </button>
        </div>
      </main>
    </BackInterceptor>
  );
}
