import type { ReactNode } from "react";
import { BleManager } from "../../ble/ble_manager";
import { Observable } from "../../toolkit/observable";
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

/**
 * A row of a generic setting page bound to one configuration key. A page makes its cells anew at
 * every draw and draws them at once, so a cell reads its value once, when it is first looked at.
 *
 * The cell's value lives here and is reached only through `state`, which reads it (`getValue`) on
 * first use: no cell can show a value it never read. (A base constructor cannot read for its
 * subclass: the subclass's fields, which the read may need, are not set yet.)
 */
export abstract class SettingCell<V> {
  readonly manager: BleManager;
  readonly delegate: CellDelegate;
  /** Already translated by the page. */
  readonly title: string;
  readonly #dataKey: string;
  #state: Observable<V> | undefined;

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

  /** The shown value, read from the delegate the first time anything asks for it. */
  protected get state(): Observable<V> {
    this.#state ??= new Observable(this.getValue());
    return this.#state;
  }

  /** Reads the value to show from the delegate. */
  protected abstract getValue(): V;

  /** Stages a new value, given in the cell's own (shown) units. */
  abstract setValue(value: V): void | Promise<void>;

  /** The row as the page shows it. */
  abstract get view(): ReactNode;
}
