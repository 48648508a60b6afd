import { MC_CONFIGURATION_FIELDS } from "./fields/mc_configuration_fields";
import { configRecordClass, notifierClass } from "./record_base";
import { RecordSchema } from "./record_schema";

export const MC_CONFIGURATION_SCHEMA = new RecordSchema(MC_CONFIGURATION_FIELDS);

/** The controller's motor configuration (replies to commands 14 and 15, written with 13). */
export class MCConfiguration extends configRecordClass(MC_CONFIGURATION_SCHEMA) {}

/** The last motor configuration read, one observable per field; fed by every successful read. */
export class MCConfigurationNotifier extends notifierClass(
  MC_CONFIGURATION_SCHEMA,
  (values) => new MCConfiguration(values),
) {
  private static single: MCConfigurationNotifier | undefined;

  static get instance(): MCConfigurationNotifier {
    MCConfigurationNotifier.single ??= new MCConfigurationNotifier();
    return MCConfigurationNotifier.single;
  }
}
