/*
 * Drives `followDirection` with a bare `Observable` in place of the tabs and a save callback that
 * records what it is asked to store. Each of those cases changes the index, lets the promises
 * settle, then compares the index with the recorded saves. The last case maps raw stored numbers
 * to tabs.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "../../toolkit/observable";
import { followDirection, shownDirection } from "./myrant_motor_direction";

/**
 * A zero timer fires after the pending promise callbacks, so the save and the rollback chained to
 * it have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the motor direction tabs", () => {
  it("save a change of tab, and after a failure return to the stored direction without a second save", async () => {
    const index = new Observable(1);
    const saves: number[] = [];
    let answer = false;
    followDirection(index, async (direction) => {
      saves.push(direction);
      return answer;
    });
    index.set(0);
    await settle();
    expect(index.value).toBe(1);
    expect(saves).toEqual([0]);

    answer = true;
    // The rollback also reset the remembered target to 1, so asking for 0 again counts as a change
    // and is saved.
    index.set(0);
    await settle();
    expect(index.value).toBe(0);
    // The tab that is already stored: nothing to save.
    index.set(0);
    await settle();
    expect(saves).toEqual([0, 0]);
  });

  it("save a change made while the previous save runs", async () => {
    const index = new Observable(0);
    const saves: number[] = [];
    followDirection(index, async (direction) => {
      saves.push(direction);
      return true;
    });
    index.set(1);
    index.set(0);
    await settle();
    expect(saves).toEqual([1, 0]);
    expect(index.value).toBe(0);
  });

  it("show any stored value but 0 as anti-clockwise", () => {
    expect([0, 1, 2, -1].map(shownDirection)).toEqual([0, 1, 1, 1]);
  });
});
