import { DISPLAY_PARAMS_FIELDS } from "./fields/display_params_fields";
import { notifierClass, recordClass } from "./record_base";
import { RecordSchema } from "./record_schema";

export const DISPLAY_PARAMS_SCHEMA = new RecordSchema(DISPLAY_PARAMS_FIELDS);

/** The controller's live values (reply to command 4); decoded only, the app never sends them. */
export class DisplayParams extends recordClass(DISPLAY_PARAMS_SCHEMA) {}

/** The latest live values, one observable per field; the polling loop is its only feeder. */
export class DisplayParamsNotifier extends notifierClass(
  DISPLAY_PARAMS_SCHEMA,
  (values) => new DisplayParams(values),
) {
  private static single: DisplayParamsNotifier | undefined;

  static get instance(): DisplayParamsNotifier {
    DisplayParamsNotifier.single ??= new DisplayParamsNotifier();
    return DisplayParamsNotifier.single;
  }
}
