import { APP_CONFIGURATION_FIELDS } from "./fields/app_configuration_fields";
import { configRecordClass, notifierClass } from "./record_base";
import { RecordSchema } from "./record_schema";

export const APP_CONFIGURATION_SCHEMA = new RecordSchema(APP_CONFIGURATION_FIELDS);

/** The controller's app configuration (replies to commands 17 and 18, written with 16). */
export class APPConfiguration extends configRecordClass(APP_CONFIGURATION_SCHEMA) {}

/**
 * The last app configuration read (command 17 only): one observable per field, and the whole
 * record as `configuration`, which is always replaced before the fields are set.
 */
export class APPConfigurationNotifier extends notifierClass(
  APP_CONFIGURATION_SCHEMA,
  (values) => new APPConfiguration(values),
) {
  private static single: APPConfigurationNotifier | undefined;

  static get instance(): APPConfigurationNotifier {
    APPConfigurationNotifier.single ??= new APPConfigurationNotifier();
    return APPConfigurationNotifier.single;
  }

  /** Until the first update: non-nullable fields 0, 0.0 or false; `fv` and variant fields null. */
  configuration: APPConfiguration = new APPConfiguration(APP_CONFIGURATION_SCHEMA.initialValues());

  override update(record: APPConfiguration): void {
    this.configuration = record;
    super.update(record);
  }
}
