import type { ReactNode } from "react";
import { BleManager } from "../../ble/ble_manager";
import { translateSettingKey } from "../data_structures/key_translation";

/**
 * What a cell uses of its page's `SettingPageDelegate`: the lookups (the page's pending value
 * first, else the controller's), staging and unstaging, and the redraw of the whole page.
 */
export interface CellDelegate {
  getPresetInt(key: string): number;
  getPresetDouble(key: string): number;
  getPresetListInt(key: string, min: number, max: number): number;
  /** Whether the controller's own value of `key`, rounded, differs from `value` (pending ignored). */
  didChangeValue(key: string, value: number): boolean;
  setValue(key: string, value: number): void;
  removeValue(key: string): void;
  /** Every cell is built again and reads its value again. */
  refresh(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: any cell class, whatever its constructor takes
type CellClass = abstract new (...args: any[]) => SettingCell<unknown>;

/**
 * A row of a generic setting page bound to one configuration key. A page makes its cells anew at
 * every draw, so a cell reads its value once, when it is made, and shows `view`.
 *
 * Every cell class ends its constructor with `this.constructed(ItsClass)`: the cell reads its value
 * (`getValue`) once, when the class it was made as has set all of its fields. (A base constructor
 * cannot call an override that reads fields its subclass has not set yet.)
 */
export abstract class SettingCell<V> {
  readonly manager: BleManager;
  readonly delegate: CellDelegate;
  /** Already translated by the page. */
  readonly title: string;
  readonly #dataKey: string;

  constructor(key: string, delegate: CellDelegate, title: string) {
    this.manager = BleManager.instance;
    this.delegate = delegate;
    this.title = title;
    this.#dataKey = translateSettingKey(key, this.manager.getConnectedDevice().firmwareInfo?.fv);
  }

  /** The configuration key the cell reads and writes, translated for the connected firmware. */
  get dataKey(): string {
    return this.#dataKey;
  }

  protected constructed(cellClass: CellClass): void {
    if (this.constructor === cellClass) this.getValue();
  }

  /** Loads the shown value from the delegate. */
  abstract getValue(): void;

  /** Stages a new value, given in the cell's own (shown) units. */
  abstract setValue(value: V): void | Promise<void>;

  /** The row as the page shows it. */
  abstract get view(): ReactNode;
}
