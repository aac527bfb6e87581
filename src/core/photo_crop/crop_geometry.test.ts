/*
 * Checks the 3:4 crop frame by hand-worked numbers: its first placement, which part of it a
 * pointer picks up, corner resizes, whole drags and arrow-key steps. The geometry functions are
 * pure, so a test threads state itself, passing each returned frame or drag state into the next
 * call. Frames are in picture pixels and pointers in view pixels, except that resizeRect takes its
 * point in picture pixels. A drag needs startDrag before updateDrag, because the start fixes both
 * the mode and the frame that resizes are measured from.
 */
import { describe, expect, it } from 'vitest';
import {
  CropDragMode,
  clampRect,
  cropStateFor,
  endDrag,
  fitViewSize,
  hitTest,
  initialCropRect,
  minimumCropWidth,
  nudgeRect,
  rectHeight,
  rectWidth,
  resizeRect,
  startDrag,
  toViewRect,
  updateDrag,
} from './crop_geometry';

/**
 * Wider than 3:4, so height limits the frame: 0.75 × 3000 = 2250 wide, leaving (4000 − 2250) / 2 =
 * 875 on each side.
 */
const landscape = { width: 4000, height: 3000 };

describe('initial frame', () => {
  it.each([
    ['a 4000 × 3000 landscape', landscape, { left: 875, top: 0, right: 3125, bottom: 3000 }],
    ['a 3000 × 4000 portrait covers it', { width: 3000, height: 4000 }, { left: 0, top: 0, right: 3000, bottom: 4000 }],
    [
      'a 1000 × 2000 tall picture at its top',
      { width: 1000, height: 2000 },
      { left: 0, top: 0, right: 1000, bottom: 1000 / 0.75 },
    ],
  ])('%s', (_label, image, expected) => {
    const rect = initialCropRect(image);
    expect(rect.left).toBeCloseTo(expected.left, 6);
    expect(rect.top).toBe(0);
    expect(rect.right).toBeCloseTo(expected.right, 6);
    expect(rect.bottom).toBeCloseTo(expected.bottom, 6);
  });

  it('the minimum width is 0.28 of the widest 3:4 frame', () => {
    expect(minimumCropWidth(landscape)).toBeCloseTo(630, 6);
    // Here width is the limit, as 0.75 × 2000 = 1500 exceeds 1000, giving 0.28 × 1000.
    expect(minimumCropWidth({ width: 1000, height: 2000 })).toBeCloseTo(280, 6);
  });

  it('the view keeps the picture aspect within the available box', () => {
    // Width decides first: 358 ÷ (4/3) = 268.5 fits under 600. In the next case 358 ÷ 0.75 is
    // about 477, over 300, so height decides and the width becomes 300 × 0.75 = 225.
    expect(fitViewSize(landscape, { width: 358, height: 600 })).toEqual({ width: 358, height: 268.5 });
    expect(fitViewSize({ width: 3000, height: 4000 }, { width: 358, height: 300 })).toEqual({
      width: 225,
      height: 300,
    });
  });
});

describe('hit test', () => {
  // A frame 200 view pixels wide at (100, 50).
  const viewRect = { left: 100, top: 50, right: 300, bottom: 316 };
  // Each corner's reach is half-open: 24 px before it counts, 24 px after it does not. So x = 76
  // and x = 276 pick up a corner, while x = 124 falls through to the inside test. That test is
  // half-open too, taking in the left and top edges but not the right and bottom ones.
  it.each([
    ['24 px right of the top-left corner on the top edge moves', { x: 124, y: 50 }, CropDragMode.move],
    ['23.9 px right of it resizes from top-left', { x: 123.9, y: 50 }, CropDragMode.topLeft],
    ['24 px outside the top-left corner picks it up', { x: 76, y: 26 }, CropDragMode.topLeft],
    ['24 px left of the top-right corner still picks it up', { x: 276, y: 60 }, CropDragMode.topRight],
    ['just beyond 24 px left of it moves', { x: 275.9, y: 60 }, CropDragMode.move],
    ['near top-right', { x: 299, y: 40 }, CropDragMode.topRight],
    ['near bottom-left', { x: 110, y: 320 }, CropDragMode.bottomLeft],
    ['near bottom-right', { x: 310, y: 330 }, CropDragMode.bottomRight],
    ['outside and away from the corners drags nothing', { x: 200, y: 20 }, CropDragMode.none],
    ['the right edge itself is outside', { x: 300, y: 200 }, CropDragMode.none],
  ])('%s', (_label, point, mode) => {
    expect(hitTest(point, viewRect)).toBe(mode);
  });

  it('the first corner wins on a frame narrower than the reach', () => {
    // All four corners reach this point on a 20 × 26 frame, so the order in which hitTest lists
    // them decides the answer.
    expect(hitTest({ x: 110, y: 60 }, { left: 100, top: 50, right: 120, bottom: 76 })).toBe(CropDragMode.topLeft);
  });
});

describe('resizing from a corner', () => {
  const start = initialCropRect(landscape);

  it('the bottom-right corner dragged far beyond the picture stops at the edge met first', () => {
    const small = { left: 1000, top: 500, right: 1750, bottom: 1500 };
    // The point is first clamped to (4000, 3000), so the asked width is 3000 before the height
    // limit cuts it.
    const rect = resizeRect(small, { x: 99_999, y: 99_999 }, CropDragMode.bottomRight, landscape);
    // Room: 3000 across, 2500 down; the height limits: width = 0.75 × 2500.
    expect(rect.left).toBe(1000);
    expect(rect.top).toBe(500);
    expect(rectWidth(rect)).toBeCloseTo(1875, 6);
    expect(rect.bottom).toBeCloseTo(3000, 6);
  });

  it('past the fixed corner the frame grows on the same side by the distance travelled past it', () => {
    const small = { left: 1000, top: 0, right: 1900, bottom: 1200 };
    // The asked width is 100 − 1000 = −900, and its absolute value is used. The frame therefore
    // stays to the right of x = 1000 and does not flip over.
    const rect = resizeRect(small, { x: 100, y: 50 }, CropDragMode.bottomRight, landscape);
    expect(rect.left).toBe(1000);
    expect(rectWidth(rect)).toBeCloseTo(900, 6);
  });

  it('never narrower than the minimum width unless the room is smaller', () => {
    const rect = resizeRect(start, { x: start.left + 10, y: 5 }, CropDragMode.bottomRight, landscape);
    expect(rectWidth(rect)).toBeCloseTo(630, 6);
    // Only 100 px remain to the right of x = 3900. The minimum gives way to that room, since
    // holding to 630 would push the frame out of the picture.
    const cornered = { left: 3900, top: 0, right: 4000, bottom: 133 };
    const squeezed = resizeRect(cornered, { x: 3901, y: 10 }, CropDragMode.bottomRight, landscape);
    expect(rectWidth(squeezed)).toBeCloseTo(100, 6);
  });

  it.each([
    [CropDragMode.topLeft, 'right', 'bottom'],
    [CropDragMode.topRight, 'left', 'bottom'],
    [CropDragMode.bottomLeft, 'right', 'top'],
    [CropDragMode.bottomRight, 'left', 'top'],
  ] as const)('%s keeps the opposite corner and 3:4', (mode, fixedX, fixedY) => {
    // The pointer is 400 or 500 px across from the fixed corner, so all four modes end at the 630
    // minimum.
    const frame = { left: 1200, top: 600, right: 2100, bottom: 1800 };
    const rect = resizeRect(frame, { x: 1600, y: 1000 }, mode, landscape);
    // Exact equality holds because the fixed corner's coordinates are copied into the result, not
    // recomputed.
    expect(rect[fixedX]).toBe(frame[fixedX]);
    expect(rect[fixedY]).toBe(frame[fixedY]);
    expect(rectWidth(rect) / rectHeight(rect)).toBeCloseTo(0.75, 9);
  });

  it('only the horizontal distance sets the size', () => {
    // Both ask for 2000 − 875 = 1125 across, which is 1500 tall whatever the pointer's y.
    const a = resizeRect(start, { x: 2000, y: 100 }, CropDragMode.bottomRight, landscape);
    const b = resizeRect(start, { x: 2000, y: 2900 }, CropDragMode.bottomRight, landscape);
    expect(a).toEqual(b);
  });
});

describe('drags', () => {
  // A tenth of the landscape picture on both axes, so one view pixel is ten picture pixels.
  const view = { width: 400, height: 300 };

  it('a corner drag from the initial frame keeps 3:4 and follows the pointer from the drag start', () => {
    let state = cropStateFor(landscape);
    const v = toViewRect(state.cropRect, landscape, view);
    state = startDrag(state, { x: v.right - 2, y: v.bottom - 2 }, landscape, view);
    expect(state.dragMode).toBe(CropDragMode.bottomRight);
    state = updateDrag(state, { x: v.right - 100, y: v.bottom - 80 }, { x: -98, y: -78 }, landscape, view);
    // A resize ignores the delta and starts again from the drag's first frame, so the narrower
    // frame of the update before leaves no trace.
    state = updateDrag(state, { x: v.right - 60, y: v.bottom - 80 }, { x: 40, y: 0 }, landscape, view);
    // Pointer at view x = 252.5 → source 2525; width = 2525 − 875.
    expect(rectWidth(state.cropRect)).toBeCloseTo(1650, 6);
    expect(rectWidth(state.cropRect) / rectHeight(state.cropRect)).toBeCloseTo(0.75, 9);
    state = endDrag(state);
    expect(state.dragMode).toBe(CropDragMode.none);
    expect(state.dragStartRect).toBeNull();
  });

  it('a move accumulates and stops flush with an edge, keeping the size', () => {
    let state = { ...cropStateFor(landscape), cropRect: { left: 1000, top: 500, right: 1750, bottom: 1500 } };
    // The frame spans 100 to 175 across in the view, so x = 130 is beyond the reach of both sides'
    // corners and starts a move.
    state = startDrag(state, { x: 130, y: 100 }, landscape, view);
    expect(state.dragMode).toBe(CropDragMode.move);
    state = updateDrag(state, { x: 140, y: 100 }, { x: 10, y: 0 }, landscape, view);
    expect(state.cropRect.left).toBeCloseTo(1100, 6);
    // Only the delta drives a move. The overshoot is clamped to left 4000 − 750 and top 3000 −
    // 1000.
    state = updateDrag(state, { x: 9999, y: 9999 }, { x: 9000, y: 9000 }, landscape, view);
    expect(state.cropRect).toEqual({ left: 3250, top: 2000, right: 4000, bottom: 3000 });
  });

  it('a drag that starts outside the frame changes nothing', () => {
    let state = { ...cropStateFor(landscape), cropRect: { left: 1000, top: 500, right: 1750, bottom: 1500 } };
    const before = state.cropRect;
    state = startDrag(state, { x: 10, y: 290 }, landscape, view);
    // Identity, not just equality: with mode none, updateDrag hands back the state it was given.
    expect(updateDrag(state, { x: 50, y: 250 }, { x: 40, y: -40 }, landscape, view).cropRect).toBe(before);
  });

  it('clampRect keeps the size of a frame larger than the room', () => {
    // The upper bound for left would be 4000 − 4100 = −100. It is raised to 0, so an oversized
    // frame sits at the origin and overhangs right and bottom.
    expect(clampRect({ left: -50, top: -10, right: 4050, bottom: 5390 }, landscape)).toEqual({
      left: 0,
      top: 0,
      right: 4100,
      bottom: 5400,
    });
  });
});

describe('the frame by keyboard', () => {
  // One step is 1000 / 50 = 20 px. Resizing wider takes the 300 px frame to 320 about its centre
  // (350, 600); narrower takes it to 280, exactly this picture's minimum.
  const image = { width: 1000, height: 1600 };
  const frame = { left: 200, top: 400, right: 500, bottom: 800 };
  it.each([
    ['right moves one step', 'right', false, { left: 220, top: 400, right: 520, bottom: 800 }],
    ['up moves one step', 'up', false, { left: 200, top: 380, right: 500, bottom: 780 }],
    [
      'resize wider about the centre',
      'right',
      true,
      { left: 190, top: 386.6666666666667, right: 510, bottom: 813.3333333333334 },
    ],
    [
      'resize narrower about the centre',
      'down',
      true,
      { left: 210, top: 413.3333333333333, right: 490, bottom: 786.6666666666666 },
    ],
  ] as const)('%s', (_name, nudge, resize, expected) => {
    const next = nudgeRect(frame, nudge, resize, image);
    expect(next.left).toBeCloseTo(expected.left, 6);
    expect(next.top).toBeCloseTo(expected.top, 6);
    expect(next.right).toBeCloseTo(expected.right, 6);
    expect(next.bottom).toBeCloseTo(expected.bottom, 6);
  });

  it('stays inside the picture, at 3:4, between its smallest and largest width', () => {
    let rect = initialCropRect(image);
    // The first frame already fills the width, so there is no room to move left and each press is
    // clamped back.
    for (let i = 0; i < 200; i++) rect = nudgeRect(rect, 'left', false, image);
    expect(rect.left).toBe(0);
    // From 1000 down to 280 takes 36 steps of 20, so 200 presses run well into the limit, and
    // likewise on the way back up.
    for (let i = 0; i < 200; i++) rect = nudgeRect(rect, 'down', true, image);
    expect(rectWidth(rect)).toBeCloseTo(minimumCropWidth(image), 6);
    for (let i = 0; i < 200; i++) rect = nudgeRect(rect, 'up', true, image);
    expect(rectWidth(rect)).toBeCloseTo(1000, 6);
    expect(rectWidth(rect) / rectHeight(rect)).toBeCloseTo(0.75, 6);
    expect(rect.bottom).toBeLessThanOrEqual(1600);
    expect(rect.top).toBeGreaterThanOrEqual(0);
  });
});
