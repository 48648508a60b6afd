import type { RouteHandle } from "../../toolkit/navigator";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { TextDialogWidget } from "./text_dialog_widget";

/** Asks for a text (the controller's new name). */
export class TextDialog {
  constructor(
    /** The prompt above the field. */
    readonly title: string,
    /** The initial text. */
    readonly text: string,
  ) {}

  /**
   * The typed text after "OK"; an empty text after "Cancel", the close icon or the back key, so a
   * dialog closed without "OK" never counts as an entry. Callers treat an empty text as nothing
   * entered.
   */
  async show(context: BuildContext): Promise<string> {
    if (!isMounted(context)) return "";
    const navigator = navigatorOf(context);
    let typed = this.text;
    const result = await navigator.push<string>(
      (route: RouteHandle) => (
        <TextDialogWidget
          title={this.title}
          text={this.text}
          keyboardType="text"
          onChanged={(text) => {
            typed = text;
          }}
          onConfirm={() => navigator.remove(route, typed)}
          onCancel={() => navigator.remove(route, "")}
          onClose={() => navigator.remove(route, "")}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    return result ?? "";
  }
}
