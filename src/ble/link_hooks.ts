// What the link needs of the screens, registered by the app layer so the link never imports React.
// The defaults keep tests and headless use working: no prompt, no login, no navigation.
import type { Response } from "../common/response";

/** The user's answer to the reconnect prompt; none when the prompt was closed without one. */
export type ReconnectAnswer = "retry" | "exit" | undefined;

/** The reconnect prompt's texts, already translated. */
export interface ReconnectPrompt {
  readonly message: string;
  readonly exitText: string;
  readonly retryText: string;
}

export interface LinkHooks {
  /** Asks whether to try reconnecting again after the attempts failed. */
  askReconnect(prompt: ReconnectPrompt): Promise<ReconnectAnswer>;
  /**
   * Opens the device-user login for a refused request. A success `Response` means the user logged
   * in (and the new device token is stored); anything else, or none, means no login.
   */
  showDeviceUserLoginDialog(): Promise<Response | undefined>;
  /** Replaces the current screen by the edition's first screen ("/"). */
  showFirstScreen(): void;
}

const defaults: LinkHooks = {
  askReconnect: async () => undefined,
  showDeviceUserLoginDialog: async () => undefined,
  showFirstScreen: () => {},
};

let hooks: LinkHooks = defaults;

export function linkHooks(): LinkHooks {
  return hooks;
}

/** Registers some or all hooks over the current ones. */
export function setLinkHooks(next: Partial<LinkHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Back to the defaults (tests call this between cases). */
export function resetLinkHooks(): void {
  hooks = defaults;
}
