import type { BleGattService } from "../platform/ble_central";

/** The service of a controller link and its two characteristics (lower case). */
export interface GattLink {
  readonly service: string;
  readonly write: string;
  readonly notify: string;
}

export const UART_LINK: GattLink = {
  service: "6e400001-b5a3-f393-e0a9-e50e24dcca9e",
  write: "6e400002-b5a3-f393-e0a9-e50e24dcca9e",
  notify: "6e400003-b5a3-f393-e0a9-e50e24dcca9e",
};

export const BLACK_BOX_LINK: GattLink = {
  service: "ebccabf0-12e2-4315-90fb-eeb6690f04f2",
  write: "ebccabf3-12e2-4315-90fb-eeb6690f04f2",
  notify: "ebccabf2-12e2-4315-90fb-eeb6690f04f2",
};

export const LINK_SERVICES: readonly string[] = [UART_LINK.service, BLACK_BOX_LINK.service];

export interface FoundCharacteristics {
  readonly serviceUuid: string | undefined;
  readonly writeUuid: string | undefined;
  readonly notifyUuid: string | undefined;
}

/**
 * Walks the services in the order reported; when both link services are offered the later one is
 * used, with its own characteristics only (never a characteristic of the other service).
 */
export function findLinkCharacteristics(services: readonly BleGattService[]): FoundCharacteristics {
  let found: FoundCharacteristics = { serviceUuid: undefined, writeUuid: undefined, notifyUuid: undefined };
  for (const service of services) {
    const link = [UART_LINK, BLACK_BOX_LINK].find((l) => l.service === service.uuid.toLowerCase());
    if (!link) continue;
    const uuids = service.characteristics.map((c) => c.uuid.toLowerCase());
    found = {
      serviceUuid: link.service,
      writeUuid: uuids.includes(link.write) ? link.write : undefined,
      notifyUuid: uuids.includes(link.notify) ? link.notify : undefined,
    };
  }
  return found;
}

/** The reason a walk's result cannot carry a link, or none when it can. */
export function missingCharacteristic(found: FoundCharacteristics): string | undefined {
  if (found.serviceUuid === undefined) return "service characteristic not found";
  if (found.writeUuid === undefined && found.notifyUuid === undefined) {
    return "write and notify characteristic not found";
  }
  if (found.notifyUuid === undefined) return "notify characteristic not found";
  if (found.writeUuid === undefined) return "write characteristic not found";
  return undefined;
}
