// Test helper: a command that a simulated controller was not taught fails the test that sent it.
// The fixtures that make controllers watch them; the test setup checks after every test.
import { describeCommand, type SimulatedController } from "./simulated_controller";

/** The controllers watched in the running test, each with the keys the test expects to go unanswered. */
const watched = new Map<SimulatedController, Set<number>>();

/** Checks the controller's untaught commands once the running test is over. */
export function watchUntaught<C extends SimulatedController>(controller: C): C {
  if (!watched.has(controller)) watched.set(controller, new Set());
  return controller;
}

/**
 * The running test means the controller to stay silent on commands of these keys: they are not
 * taught on purpose, so their arrival does not fail the test.
 */
export function expectUntaught(controller: SimulatedController, keys: readonly number[]): void {
  const expected = watched.get(controller) ?? new Set();
  for (const key of keys) expected.add(key);
  watched.set(controller, expected);
}

/** After each test: throws when a watched controller got a command it was not taught and the test did not expect; then forgets them all. */
export function checkUntaught(): void {
  const found = [...watched].flatMap(([controller, expected]) =>
    controller.untaughtCommands
      .filter((command) => !expected.has(command.key))
      .map((command) => `${controller.id}: ${describeCommand(command)}`),
  );
  watched.clear();
  if (found.length === 0) return;
  throw new Error(
    `the simulated controller was sent commands nobody taught it: ${[...new Set(found)].join(", ")}. ` +
      "Teach it the command, or call expectUntaught when the test means it to stay silent.",
  );
}
