// The account client needs the sign-in dialog, which lives with the screens. The screens register
// it here so that this layer never imports them; until then the dialog completes at once.

type LoginDialog = () => Promise<void>;

const completeAtOnce: LoginDialog = async () => {};

let loginDialog: LoginDialog = completeAtOnce;

/** Opens the account sign-in dialog and completes when it closes. */
export function showLoginDialog(): Promise<void> {
  return loginDialog();
}

/** Registers the dialog; `undefined` restores the default that completes at once. */
export function setLoginDialog(dialog: LoginDialog | undefined): void {
  loginDialog = dialog ?? completeAtOnce;
}
