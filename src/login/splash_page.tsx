import { useState } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { BackInterceptor } from "../toolkit/back_key";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { assetUrl } from "../widgets/asset_url";
import { paddingStyle } from "../widgets/geometry";
import { myrantPadding } from "../widgets/myrant_page";
import { MyrantLoginPage } from "./myrant_login_page";
import "./login.css";

/** The edition's looping, silent video, covering the page; nothing until it plays, or when it cannot. */
function SplashVideo({ path }: { path: string | null }) {
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  if (path === null || failed) return null;
  return (
    <video
      className="splash-video"
      src={assetUrl(path)}
      autoPlay
      loop
      muted
      playsInline
      hidden={!playing}
      onPlaying={() => setPlaying(true)}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The Zephra welcome screen over the edition's video: log in, create an account, or go on as a
 * guest. The back key cannot leave it.
 */
export function SplashPage() {
  const openLogin = () => void NavigatorUtil.push(<MyrantLoginPage autoLogin={false} />);
  return (
    <BackInterceptor onBack={() => undefined}>
      <main className="splash-page" data-testid="splash-page">
        <SplashVideo path={Flavor.current.value.splashVideoPath} />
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
