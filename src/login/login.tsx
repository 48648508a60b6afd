import { useEffect, useRef, useState } from "react";
import { tr } from "../l10n/translate";
import { BackInterceptor } from "../toolkit/back_key";
import { Form } from "../toolkit/form";
import { appNavigator } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { Ink } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { isMounted } from "../widgets/build_context";
import { BackArrowIcon } from "../widgets/icons";
import { DialogCloseButton, MyrantBaseDialog } from "../widgets/myrant_dialog_frame";
import { TitleText } from "../widgets/texts";
import { LoginFlow, type LoginView } from "./login_flow";
import { hasBackArrow, ViewContent, viewTitle } from "./login_views";
import "./login.css";

export interface LoginProps {
  /** Shown as a dialog of its own instead of embedded in a page. */
  readonly isDialog: boolean;
  /** Digits of the e-mail code. */
  readonly codeLength: number;
  /** Called when the flow finishes; without it the route that holds the form closes. */
  readonly onLoginSucceed?: () => void;
  readonly onViewChanged?: (view: LoginView) => void;
}

function BackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="login-back" aria-label={tr("Back")} onClick={onPressed}>
      <BackArrowIcon color={Ink.white} />
    </button>
  );
}

/**
 * The account login form: password, e-mail code, and the password setting that follows for a new
 * account or a reset. The system back runs the form's own back step.
 */
export function Login({ isDialog, codeLength, onLoginSucceed, onViewChanged }: LoginProps) {
  const route = useRoute();
  const shown = useRef(true);
  const callbacks = useRef({ onLoginSucceed, onViewChanged });
  callbacks.current = { onLoginSucceed, onViewChanged };
  const [flow] = useState(
    () =>
      new LoginFlow(
        {
          isShown: () => shown.current && route.mounted,
          closeRoute: () => void appNavigator.remove(route),
        },
        {
          onLoginSucceed: onLoginSucceed && (() => callbacks.current.onLoginSucceed?.()),
          onViewChanged: (view) => callbacks.current.onViewChanged?.(view),
        },
      ),
  );
  useEffect(() => {
    shown.current = true;
    flow.start();
    return () => {
      shown.current = false;
      flow.end();
    };
  }, [flow]);

  const view = useObservable(flow.view);
  const resetMode = useObservable(flow.resetMode);
  const error = useObservable(flow.errorText);
  const busy = useObservable(flow.busy);
  const title = viewTitle(view, resetMode);
  const back = hasBackArrow(view) ? <BackArrow onPressed={() => flow.goBack()} /> : undefined;

  const content = (
    <Form form={flow.form}>
      <div className="login-content" key={view} data-view={view}>
        <ViewContent flow={flow} view={view} codeLength={codeLength} />
      </div>
      <p className="login-error" role="status">
        {error ?? ""}
      </p>
    </Form>
  );

  return (
    <BackInterceptor onBack={() => flow.goBack()}>
      {isDialog ? (
        <MyrantBaseDialog
          leading={back}
          title={title}
          trailing={<DialogCloseButton disabled={busy} onPressed={() => flow.close()} />}
          body={<div className="login-dialog-body">{content}</div>}
        />
      ) : (
        <div className="login-form">
          <div className="login-title-row">
            <span className="login-title-side">{back}</span>
            <h2 className="login-title">
              <TitleText text={title} fontSize={20} />
            </h2>
            <span className="login-title-side" />
          </div>
          {content}
        </div>
      )}
    </BackInterceptor>
  );
}

/**
 * Shows the login form as a dialog on the app's navigator and completes when it closes: after a
 * finished login, by its close control, or by going back from its main view. Without a navigator
 * to show it on, it completes at once. The caller reads the saved token to learn the outcome.
 */
export async function showLoginDialog(): Promise<void> {
  if (!isMounted(appNavigator)) return;
  await appNavigator.push(() => <Login isDialog codeLength={4} />, {
    kind: "dialog",
    barrierDismissible: false,
  });
}
