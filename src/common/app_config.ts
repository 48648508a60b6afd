// Settings of the build: the servers the app talks to and the pages it opens. No host is built
// into the code; each address comes from the build's environment (VITE_ACCOUNT_SERVER_URL,
// VITE_FIRMWARE_REPOSITORY_URL, VITE_USER_MANUAL_URL).

function fromEnv(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

let accountServerUrl = fromEnv(import.meta.env.VITE_ACCOUNT_SERVER_URL);
let firmwareRepositoryUrl = fromEnv(import.meta.env.VITE_FIRMWARE_REPOSITORY_URL);
const userManualUrl = fromEnv(import.meta.env.VITE_USER_MANUAL_URL);

export const AppConfig = {
  /** Base address of the account server (scheme and host, optionally a path); absent when unset. */
  get accountServerUrl(): string | undefined {
    return accountServerUrl;
  },

  /** Address of the firmware repository folder, ending in "/"; absent when unset. */
  get firmwareRepositoryUrl(): string | undefined {
    if (firmwareRepositoryUrl === undefined) return undefined;
    return firmwareRepositoryUrl.endsWith("/") ? firmwareRepositoryUrl : `${firmwareRepositoryUrl}/`;
  },

  /** The user manual of the 5.2 and 5.3 firmware (a PDF document); absent when unset. */
  get userManualUrl(): string | undefined {
    return userManualUrl;
  },

  /** Replaces the addresses (tests, and builds that choose them at run time); `undefined` unsets one. */
  setServers(servers: {
    accountServerUrl?: string | undefined;
    firmwareRepositoryUrl?: string | undefined;
  }): void {
    if ("accountServerUrl" in servers) accountServerUrl = fromEnv(servers.accountServerUrl);
    if ("firmwareRepositoryUrl" in servers) firmwareRepositoryUrl = fromEnv(servers.firmwareRepositoryUrl);
  },
};

/** The full address of an account-server endpoint such as "/v1/login"; empty when the server is unset. */
export function accountServerEndpoint(path: string): string {
  const base = accountServerUrl;
  if (base === undefined) return "";
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}
