// The controller profile cells: the motor or region a 5.2/5.3 controller drives, each with its list.
export { pageMotorSource } from "./connected_source";
export { FerroxCell } from "./ferrox_cell";
export { R20Cell } from "./r20_cell";
export { R40Cell } from "./r40_cell";
