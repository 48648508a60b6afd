import { Observable } from "./observable";

/**
 * A key through which code outside a widget makes it load its data again (a global key of the
 * original toolkit). The widget reads `generation` and reloads when it changes.
 */
export class ReloadKey {
  readonly generation = new Observable(0);

  reload(): void {
    this.generation.set(this.generation.value + 1);
  }
}
