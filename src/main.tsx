import { main } from "./app/start";

// The default edition: `Flavor.current` starts as zizorare.
void main();
