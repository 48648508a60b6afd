/*
 * Checks how the build's server addresses are read, cleaned up and replaced at run time. The
 * settings module reads the environment once, while it is being evaluated, so a test stubs the
 * variables first and then imports the module through loadConfig.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function loadConfig() {
  // Drops the cached module so the import evaluates it again; otherwise the addresses of an
  // earlier load would remain.
  vi.resetModules();
  return import("./app_config");
}

describe("AppConfig", () => {
  it("reads both addresses from the build's environment", async () => {
    vi.stubEnv("VITE_ACCOUNT_SERVER_URL", "https://accounts.example.test");
    vi.stubEnv("VITE_FIRMWARE_REPOSITORY_URL", "https://files.example.test/firmware/main/jov");
    const { AppConfig, accountServerEndpoint } = await loadConfig();
    expect(AppConfig.accountServerUrl).toBe("https://accounts.example.test");
    // The getter adds the closing slash that the stubbed value lacks.
    expect(AppConfig.firmwareRepositoryUrl).toBe("https://files.example.test/firmware/main/jov/");
    expect(accountServerEndpoint("/v1/login")).toBe("https://accounts.example.test/v1/login");
  });

  it("has no address when the environment gives none or only blanks", async () => {
    vi.stubEnv("VITE_ACCOUNT_SERVER_URL", "  ");
    vi.stubEnv("VITE_FIRMWARE_REPOSITORY_URL", "");
    const { AppConfig, accountServerEndpoint } = await loadConfig();
    expect(AppConfig.accountServerUrl).toBeUndefined();
    expect(AppConfig.firmwareRepositoryUrl).toBeUndefined();
    expect(accountServerEndpoint("/v1/login")).toBe("");
  });

  it("lets one address be replaced without touching the other", async () => {
    const { AppConfig, accountServerEndpoint } = await loadConfig();
    AppConfig.setServers({
      accountServerUrl: "http://127.0.0.1:9/api/",
      firmwareRepositoryUrl: "http://127.0.0.1:9/fw/",
    });
    // A key present with undefined unsets its address, while a key left out keeps its value.
    AppConfig.setServers({ accountServerUrl: undefined });
    expect(AppConfig.accountServerUrl).toBeUndefined();
    expect(AppConfig.firmwareRepositoryUrl).toBe("http://127.0.0.1:9/fw/");
    AppConfig.setServers({ accountServerUrl: "http://127.0.0.1:9/api/" });
    // The base's trailing slash is stripped before joining, so exactly one slash separates the
    // parts.
    expect(accountServerEndpoint("v1/login")).toBe("http://127.0.0.1:9/api/v1/login");
  });
});
