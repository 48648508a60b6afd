import { main } from "./app/start";
import { Flavor } from "./common/flavor";

/** The entry of the ozra edition. */
export async function main_ozra(): Promise<void> {
  Flavor.current.set(Flavor.ozra);
  await main();
}

void main_ozra();
