// The state and steps of the login form, apart from its views: which view shows, the texts of the
// fields, the error line, the code countdown, and the requests each button runs.
import type { JsonResponse } from "../common/json_response";
import { SharedPreference } from "../common/shared_preference";
import { FormState } from "../toolkit/form";
import { Observable } from "../toolkit/observable";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { type LoginKind, login, requestVerificationCode, setPassword } from "./login_requests";
import type { TextController } from "./text_fields";

export type LoginView =
  "main" | "email" | "forgotPassword" | "emailCode" | "setPassword" | "setPasswordSucceed";

/** Seconds before another code may be requested. */
export const CODE_COUNTDOWN_S = 60;
/** How long a failed login or password setting keeps the overlay before it shows why. */
export const FAILURE_PAUSE_MS = 2000;

export interface LoginFlowOptions {
  /** Called when the flow finishes; without it the route that holds the form closes. */
  readonly onLoginSucceed?: () => void;
  /** Called with the new view at every switch. */
  readonly onViewChanged?: (view: LoginView) => void;
}

/** What the flow needs of the screen that shows it. */
export interface LoginFlowHost {
  /** Whether the form is still shown. */
  isShown(): boolean;
  /** Closes the route that holds the form (the dialog, or the embedding page). */
  closeRoute(): void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginFlow {
  readonly view = new Observable<LoginView>("main");
  /** The flow was entered through "Forgot Password?". */
  readonly resetMode = new Observable(false);
  /** Shared by the password and the confirmation field. */
  readonly passwordHidden = new Observable(true);
  readonly autoLogin = new Observable(false);
  readonly errorText = new Observable<string | undefined>(undefined);
  readonly countdown = new Observable(0);
  readonly userName: TextController = new Observable("");
  readonly password: TextController = new Observable("");
  readonly confirmPassword: TextController = new Observable("");
  readonly email: TextController = new Observable("");
  readonly form = new FormState();

  /**
   * A step under way: the overlay does not cover a dialog, so the form itself refuses a second one,
   * and a dialog that holds the form cannot be closed until the step has answered.
   */
  readonly busy = new Observable(false);

  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor(
    private readonly host: LoginFlowHost,
    private readonly options: LoginFlowOptions = {},
  ) {}

  /** Fills the user name with the saved one and loads the auto-login choice. */
  start(): void {
    this.ended = false;
    const prefs = SharedPreference.instance;
    const user = prefs.getCurrentUserName();
    if (user !== undefined) this.userName.set(user);
    const saved = prefs.getAutoLogin();
    if (saved !== undefined) this.autoLogin.set(saved);
  }

  /** The form has ended: its countdown stops, and no new one starts until it starts again. */
  end(): void {
    this.ended = true;
    this.stopCountdown();
  }

  setAutoLogin(value: boolean): void {
    if (!this.autoLogin.set(value)) return;
    void SharedPreference.instance.saveAutoLogin(value);
  }

  togglePasswordHidden(): void {
    this.passwordHidden.set(!this.passwordHidden.value);
  }

  switchView(view: LoginView): void {
    if (view === "forgotPassword") this.resetMode.set(true);
    else if (view === "main") this.resetMode.set(false);
    this.options.onViewChanged?.(view);
    this.errorText.set(undefined);
    this.view.set(view);
  }

  /** The back arrow and the system back. */
  goBack(): void {
    if (this.busy.value) return;
    switch (this.view.value) {
      case "main":
        this.host.closeRoute();
        return;
      case "email":
      case "forgotPassword":
        this.switchView("main");
        return;
      case "emailCode":
        this.switchView("email");
        return;
      default:
        return;
    }
  }

  /** The close control of the dialog that holds the form: refused while a step is under way. */
  close(): void {
    if (this.busy.value) return;
    this.host.closeRoute();
  }

  /** "Login" of the main view. */
  async passwordLogin(): Promise<void> {
    if (this.busy.value) return;
    this.errorText.set(undefined);
    if (!this.form.validate()) return;
    await this.loginStep("pwd", this.userName.value, this.password.value);
  }

  /** "Send Code": straight to the code view while a code sent less than a minute ago is valid. */
  async sendCode(): Promise<void> {
    if (this.busy.value) return;
    if (this.countdown.value >= 1) {
      this.switchView("emailCode");
      return;
    }
    this.errorText.set(undefined);
    if (!this.form.validate()) return;
    const reply = await this.getVerificationCode(this.email.value);
    if (reply.isSuccess) this.switchView("emailCode");
  }

  /** "Resend verification code" of the code view. */
  resend(): void {
    if (this.busy.value) return;
    void this.getVerificationCode(this.email.value);
  }

  /** The code view's boxes are all filled. */
  emailLogin(code: string): Promise<JsonResponse> {
    return this.loginStep("email", this.email.value, code);
  }

  /** "Submit" of the password view. */
  async submitPassword(): Promise<void> {
    if (this.busy.value) return;
    if (!this.form.validate()) return;
    const reply = await this.setPasswordStep(this.password.value);
    if (reply.isSuccess) this.switchView("setPasswordSucceed");
  }

  /** "Skip" and "OK": the flow is done. */
  finish(): void {
    if (this.options.onLoginSucceed) this.options.onLoginSucceed();
    else if (this.host.isShown()) this.host.closeRoute();
  }

  private async getVerificationCode(address: string): Promise<JsonResponse> {
    return this.step(async () => {
      ProgressOverlay.show();
      const reply = await requestVerificationCode(address);
      this.hideOverlay();
      if (reply.isSuccess) this.startCountdown();
      else this.errorText.set(reply.message);
      return reply;
    });
  }

  private loginStep(kind: LoginKind, value: string, code: string): Promise<JsonResponse> {
    return this.step(async () => {
      if (this.errorText.value !== undefined) this.errorText.set(undefined);
      ProgressOverlay.show();
      const reply = await login(kind, value, { code });
      if (reply.isSuccess) {
        if (reply.data) this.userName.set(reply.data.userInfo.userName);
        this.hideOverlay();
        if (this.resetMode.value || reply.data?.newUser === true) this.switchView("setPassword");
        else this.finish();
      } else {
        await pause(FAILURE_PAUSE_MS);
        this.errorText.set(reply.message);
        this.hideOverlay();
      }
      return reply;
    });
  }

  private setPasswordStep(password: string): Promise<JsonResponse> {
    return this.step(async () => {
      if (this.errorText.value !== undefined) this.errorText.set(undefined);
      ProgressOverlay.show();
      const reply = await setPassword(password);
      if (!reply.isSuccess) {
        await pause(FAILURE_PAUSE_MS);
        this.errorText.set(reply.message);
      }
      this.hideOverlay();
      return reply;
    });
  }

  private async step(run: () => Promise<JsonResponse>): Promise<JsonResponse> {
    this.busy.set(true);
    try {
      return await run();
    } finally {
      this.busy.set(false);
    }
  }

  private hideOverlay(): void {
    if (this.host.isShown()) ProgressOverlay.hide();
  }

  private startCountdown(): void {
    this.stopCountdown();
    if (this.ended) return;
    this.countdown.set(CODE_COUNTDOWN_S);
    this.timer = setInterval(() => {
      const left = this.countdown.value - 1;
      this.countdown.set(left);
      if (left <= 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
