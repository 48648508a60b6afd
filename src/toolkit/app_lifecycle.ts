import { Observable } from "./observable";

/** Whether the app is in the foreground; fed by the platform's app-state events. */
export const appForeground = new Observable(true);
