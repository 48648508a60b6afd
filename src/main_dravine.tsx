/*
 * Starts the app as the dravine edition, setting the flavor before `main` runs.
 */
import { main } from "./app/start";
import { Flavor } from "./common/flavor";

Flavor.current.set(Flavor.dravine);
void main();
