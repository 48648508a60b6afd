import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.ebike.controller",
  appName: "Jov Velmora",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // fetch goes through the native HTTP stack on the phone: no CORS, the system's certificates.
    CapacitorHttp: { enabled: true },
    BluetoothLe: {
      displayStrings: {
        scanning: "Scanning...",
        cancel: "Cancel",
        availableDevices: "Available devices",
        noDeviceFound: "No device found",
      },
    },
  },
};

export default config;
