/*
 * Checks the signature functions on plain data, with no pad or canvas involved. The cases follow a
 * signature's path: positions and pen-up markers become segments and path data, go out as upload
 * text, and come back from a stored record. The pad's geometry comes last, since it decides which
 * coordinates the points are in. Shared inputs are only read, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  dragPoint,
  handSignBody,
  isSignatureValid,
  PEN_UP,
  padSizeIn,
  pointsText,
  rescalePoints,
  type SignPoint,
  segmentsPath,
  signatureOfRecord,
  signatureSegments,
} from "./signature";

/**
 * x starts at 1, so no generated position can equal the (0, 0) marker.
 */
const stroke = (n: number, y = 10): SignPoint[] => Array.from({ length: n }, (_, i) => ({ x: i + 1, y }));

describe("a signature's length", () => {
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])("%d entries, markers included: valid %s", (n, valid) => {
    // n - 1 positions and one marker make n entries, so 51 passes with only 50 real positions. For
    // n = 0 the length of -1 gives an empty array, and slice drops the marker.
    expect(isSignatureValid([...stroke(n - 1), PEN_UP].slice(0, n))).toBe(valid);
  });
});

describe("dragPoint", () => {
  const pad = { width: 200, height: 100 };
  it.each([
    [0, 0, { x: 0, y: 0 }],
    [200, 100, { x: 200, y: 100 }],
    [50.5, 20.25, { x: 50.5, y: 20.25 }],
    [-0.5, 20, PEN_UP],
    [201, 20, PEN_UP],
    [20, 100.1, PEN_UP],
  ])("(%d, %d) on a 200 × 100 pad adds %j", (x, y, point) => {
    // The edges belong to the pad: x = 200 is kept, 201 becomes a marker. The corner (0, 0) is
    // kept too, but equals a marker.
    expect(dragPoint(x, y, pad)).toEqual(point);
  });

  it("splits a stroke that leaves the pad and comes back: no line crosses the outside part", () => {
    const points = [
      { x: 190, y: 50 },
      dragPoint(199, 50, pad),
      dragPoint(230, 50, pad),
      dragPoint(195, 60, pad),
    ];
    // The pairs from 199 to the marker and from the marker to 195 are skipped. The returning point
    // alone draws nothing until another follows it.
    expect(signatureSegments(points, pad, pad)).toEqual([{ x1: 190, y1: 50, x2: 199, y2: 50 }]);
  });
});

describe("signatureSegments", () => {
  const points: SignPoint[] = [
    { x: 10, y: 10 },
    { x: 20, y: 10 },
    PEN_UP,
    { x: 30, y: 40 },
    { x: 40, y: 50 },
  ];

  it("draws each pair of neighbours, none into or out of a marker", () => {
    expect(signatureSegments(points, { width: 100, height: 50 }, { width: 100, height: 50 })).toEqual([
      { x1: 10, y1: 10, x2: 20, y2: 10 },
      { x1: 30, y1: 40, x2: 40, y2: 50 },
    ]);
  });

  it.each([
    ["both axes", { width: 200, height: 100 }, [20, 20, 40, 20]],
    ["only the width", { width: 200, height: 50 }, [20, 10, 40, 10]],
    ["only the height", { width: 100, height: 25 }, [10, 5, 20, 5]],
  ])("scales when %s differ from the recorded size", (_, area, [x1, y1, x2, y2]) => {
    // Each axis has its own factor: 200 / 100 doubles x, while an equal height leaves y at 10.
    expect(signatureSegments(points, { width: 100, height: 50 }, area)[0]).toEqual({ x1, y1, x2, y2 });
  });

  it("leaves the points as drawn when no size was recorded", () => {
    // Dividing by a zero size would give infinite coordinates, so both factors stay 1.
    expect(signatureSegments(points, { width: 0, height: 0 }, { width: 300, height: 150 })[0]).toEqual({
      x1: 10,
      y1: 10,
      x2: 20,
      y2: 10,
    });
  });

  it("gives path data of one move and line per segment", () => {
    expect(segmentsPath([{ x1: 1, y1: 2, x2: 3.3333, y2: 4 }])).toBe("M1 2L3.33 4");
  });
});

describe("the upload", () => {
  it("lists every coordinate truncated toward zero, with 0,0 after each stroke", () => {
    const two = [{ x: 10.9, y: 20.2 }, { x: -1.7, y: 30.5 }, PEN_UP, { x: 40, y: 50.99 }, PEN_UP];
    expect(pointsText(two)).toBe("10,20,-1,30,0,0,40,50,0,0");
  });

  it("carries the policy, the points, the size as integers and an empty extra, in that order", () => {
    const body = handSignBody("text", [{ x: 1, y: 2 }], { width: 370.6, height: 185.3 });
    // Compared as entries because toEqual ignores the order of an object's keys.
    expect(Object.entries(body)).toEqual([
      ["Content", "text"],
      ["Points", "1,2"],
      ["Width", 370],
      ["Height", 185],
      ["ExtraData", ""],
    ]);
  });
});

describe("signatureOfRecord", () => {
  const content = "the policy";
  const record = { content, points: "1,2,3.5,4,0,0", width: 300.7, height: 150, other: "kept by the server" };

  it("restores the points and the size (truncated) of a whole record signed for this text", () => {
    // The size loses its fraction, 300.7 to 300, but the points keep theirs, as 3.5 shows.
    expect(signatureOfRecord(record, content)).toEqual({
      points: [{ x: 1, y: 2 }, { x: 3.5, y: 4 }, PEN_UP],
      size: { width: 300, height: 150 },
    });
  });

  // "1,,3,4" has an even count, so only the number pattern stops it; Number would turn the blank
  // part into 0.
  it.each([
    ["no record", undefined],
    ["another text", { ...record, content: "an older policy" }],
    ["an odd number of parts", { ...record, points: "1,2,3" }],
    ["a part that is not a number", { ...record, points: "1,2,x,4" }],
    ["an empty part", { ...record, points: "1,,3,4" }],
    ["no points", { ...record, points: "" }],
    ["points that are not text", { ...record, points: [1, 2] }],
    ["a width that is not a number", { ...record, width: "300" }],
    ["no height", { content, points: "1,2", width: 300 }],
  ])("restores nothing from %s", (_, bad) => {
    expect(signatureOfRecord(bad, content)).toBeUndefined();
  });
});

describe("the pad's geometry", () => {
  it.each([
    [
      { width: 844, height: 334 },
      { width: 628, height: 314 },
    ],
    [
      { width: 390, height: 700 },
      { width: 370, height: 185 },
    ],
    [
      { width: 10, height: 10 },
      { width: 0, height: 0 },
    ],
  ])("the largest 2:1 pad in %j with a margin of 10 is %j", (space, pad) => {
    // At 844 × 334 the height limits: (334 - 20) × 2 = 628, below 824. At 390 × 700 the width
    // does. At 10 × 10 the margins leave -10, held at 0.
    expect(padSizeIn(space, 10)).toEqual(pad);
  });

  it("moves points onto a pad of another size and keeps the markers", () => {
    const moved = rescalePoints(
      [{ x: 100, y: 50 }, PEN_UP],
      { width: 200, height: 100 },
      { width: 400, height: 150 },
    );
    expect(moved).toEqual([{ x: 200, y: 75 }, PEN_UP]);
    expect(rescalePoints([{ x: 3, y: 4 }], { width: 0, height: 0 }, { width: 400, height: 200 })).toEqual([
      { x: 3, y: 4 },
    ]);
  });
});
