/*
 * Checks the two scroll-thumb conversions, position to thumb and thumb back to position, for
 * values inside the range, past both ends, and for a document too short to scroll.
 */
import { describe, expect, it } from "vitest";
import { scrollTopForThumb, thumbTop } from "./pdf_scroll_thumb";

/**
 * Scroll range is 2100 - 700 = 1400 and, with a 100 px thumb, the track is 700 - 100 = 600, so 700
 * px of scroll puts the thumb at 300.
 */
const page = { scrollHeight: 2100, clientHeight: 700 };

describe("the PDF viewer's scroll thumb", () => {
  it.each([
    [0, 0],
    [700, 300],
    [1400, 600],
    [-50, 0],
    [5000, 600],
  ])("stands at %d px of scroll at %d px", (scrollTop, top) => {
    expect(thumbTop({ ...page, scrollTop }, 100)).toBe(top);
  });

  it("drags the document along and keeps it inside its ends", () => {
    expect(scrollTopForThumb(300, page, 100)).toBe(700);
    expect(scrollTopForThumb(-20, page, 100)).toBe(0);
    expect(scrollTopForThumb(900, page, 100)).toBe(1400);
  });

  it("stays at the top of a document that fits", () => {
    const short = { scrollHeight: 500, clientHeight: 700 };
    expect(thumbTop({ ...short, scrollTop: 0 }, 100)).toBe(0);
    expect(scrollTopForThumb(200, short, 100)).toBe(0);
  });
});
