// The geometry of the 3:4 photo crop: a portrait frame (width three quarters of its height) that moves and
// resizes over a fixed picture. Everything here is pure: rectangles are kept in the picture's own pixels
// and turned into view pixels only for hit tests and drawing. The registration photo step and the photo
// gallery share it; only their drawing and output differ.

export interface CropSize {
  readonly width: number;
  readonly height: number;
}

export interface CropPoint {
  readonly x: number;
  readonly y: number;
}

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export enum CropDragMode {
  none = 'none',
  move = 'move',
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

/** Frame width / frame height. */
const cropAspectRatio = 0.75;
/** The frame is never narrower than this share of the widest frame the picture allows. */
const minimumCropWidthShare = 0.28;
/** View pixels on each side of a corner that pick up that corner. */
const cornerHitReach = 24;

export function rectWidth(rect: CropRect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: CropRect): number {
  return rect.bottom - rect.top;
}

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The largest 3:4 frame in the picture, centred across and at the top. */
export function initialCropRect(image: CropSize): CropRect {
  const { width: w, height: h } = image;
  const frameWidth = w / cropAspectRatio <= h ? w : cropAspectRatio * h;
  const frameHeight = frameWidth / cropAspectRatio;
  const left = (w - frameWidth) / 2;
  return { left, top: 0, right: left + frameWidth, bottom: frameHeight };
}

/** 0.28 × min(width, 0.75 × height), in picture pixels. */
export function minimumCropWidth(image: CropSize): number {
  return minimumCropWidthShare * Math.min(image.width, cropAspectRatio * image.height);
}

/** The picture's box inside a view of the given size: as large as fits, at the picture's own aspect. */
export function fitViewSize(image: CropSize, available: CropSize): CropSize {
  const ratio = image.width / image.height;
  const byWidth = available.width / ratio;
  if (byWidth > available.height) return { width: available.height * ratio, height: available.height };
  return { width: available.width, height: byWidth };
}

export function toViewRect(rect: CropRect, image: CropSize, view: CropSize): CropRect {
  const sx = view.width / image.width;
  const sy = view.height / image.height;
  return { left: rect.left * sx, top: rect.top * sy, right: rect.right * sx, bottom: rect.bottom * sy };
}

function clampPoint(point: CropPoint, image: CropSize): CropPoint {
  return { x: _clamp(point.x, 0, image.width), y: _clamp(point.y, 0, image.height) };
}

/** A view point in picture pixels, kept inside the picture. */
function toSourcePoint(point: CropPoint, image: CropSize, view: CropSize): CropPoint {
  return clampPoint({ x: (point.x * image.width) / view.width, y: (point.y * image.height) / view.height }, image);
}

/** The corner (first of top-left, top-right, bottom-left, bottom-right) or the inside hit by a view point. */
export function hitTest(point: CropPoint, viewRect: CropRect): CropDragMode {
  const corners: ReadonlyArray<[CropDragMode, number, number]> = [
    [CropDragMode.topLeft, viewRect.left, viewRect.top],
    [CropDragMode.topRight, viewRect.right, viewRect.top],
    [CropDragMode.bottomLeft, viewRect.left, viewRect.bottom],
    [CropDragMode.bottomRight, viewRect.right, viewRect.bottom],
  ];
  for (const [mode, cx, cy] of corners) {
    if (
      cx - cornerHitReach <= point.x &&
      point.x < cx + cornerHitReach &&
      cy - cornerHitReach <= point.y &&
      point.y < cy + cornerHitReach
    ) {
      return mode;
    }
  }
  const inside =
    viewRect.left <= point.x && point.x < viewRect.right && viewRect.top <= point.y && point.y < viewRect.bottom;
  return inside ? CropDragMode.move : CropDragMode.none;
}

/** A frame size for an asked width within the room left at a fixed corner. */
function fitCropSize(width: number, maxWidth: number, maxHeight: number, image: CropSize): CropSize {
  const limit = Math.max(1, Math.min(maxWidth, cropAspectRatio * maxHeight));
  const fitted = _clamp(Math.abs(width), Math.min(minimumCropWidth(image), limit), limit);
  return { width: fitted, height: fitted / cropAspectRatio };
}

/** Keeps the size and moves the frame back inside the picture. */
export function clampRect(rect: CropRect, image: CropSize): CropRect {
  const w = rectWidth(rect);
  const h = rectHeight(rect);
  const left = _clamp(rect.left, 0, Math.max(0, image.width - w));
  const top = _clamp(rect.top, 0, Math.max(0, image.height - h));
  return { left, top, right: left + w, bottom: top + h };
}

function rectFromTopLeft(anchor: CropPoint, point: CropPoint, image: CropSize): CropRect {
  const s = fitCropSize(point.x - anchor.x, image.width - anchor.x, image.height - anchor.y, image);
  return { left: anchor.x, top: anchor.y, right: anchor.x + s.width, bottom: anchor.y + s.height };
}

function rectFromTopRight(anchor: CropPoint, point: CropPoint, image: CropSize): CropRect {
  const s = fitCropSize(anchor.x - point.x, anchor.x, image.height - anchor.y, image);
  return { left: anchor.x - s.width, top: anchor.y, right: anchor.x, bottom: anchor.y + s.height };
}

function rectFromBottomLeft(anchor: CropPoint, point: CropPoint, image: CropSize): CropRect {
  const s = fitCropSize(point.x - anchor.x, image.width - anchor.x, anchor.y, image);
  return { left: anchor.x, top: anchor.y - s.height, right: anchor.x + s.width, bottom: anchor.y };
}

function rectFromBottomRight(anchor: CropPoint, point: CropPoint, image: CropSize): CropRect {
  const s = fitCropSize(anchor.x - point.x, anchor.x, anchor.y, image);
  return { left: anchor.x - s.width, top: anchor.y - s.height, right: anchor.x, bottom: anchor.y };
}

/** Resizes from a corner: the opposite corner stays, only the pointer's horizontal distance sets the size. */
export function resizeRect(rect: CropRect, point: CropPoint, mode: CropDragMode, image: CropSize): CropRect {
  const p = clampPoint(point, image);
  switch (mode) {
    case CropDragMode.topLeft:
      return rectFromBottomRight({ x: rect.right, y: rect.bottom }, p, image);
    case CropDragMode.topRight:
      return rectFromBottomLeft({ x: rect.left, y: rect.bottom }, p, image);
    case CropDragMode.bottomLeft:
      return rectFromTopRight({ x: rect.right, y: rect.top }, p, image);
    case CropDragMode.bottomRight:
      return rectFromTopLeft({ x: rect.left, y: rect.top }, p, image);
    default:
      return rect;
  }
}

/** Where one drag stands: the frame, the frame when it began, and what it does. */
export interface CropDragState {
  readonly cropRect: CropRect;
  readonly dragStartRect: CropRect | null;
  readonly dragMode: CropDragMode;
}

export function cropStateFor(image: CropSize): CropDragState {
  return { cropRect: initialCropRect(image), dragStartRect: null, dragMode: CropDragMode.none };
}

/** A pointer went down at a view point. */
export function startDrag(state: CropDragState, point: CropPoint, image: CropSize, view: CropSize): CropDragState {
  return {
    cropRect: state.cropRect,
    dragStartRect: state.cropRect,
    dragMode: hitTest(point, toViewRect(state.cropRect, image, view)),
  };
}

/**
 * The pointer moved to a view point by a view delta since the last update. A move accumulates on the
 * current frame; a resize is worked out anew from the frame at the drag's start.
 */
export function updateDrag(
  state: CropDragState,
  point: CropPoint,
  delta: CropPoint,
  image: CropSize,
  view: CropSize,
): CropDragState {
  if (state.dragStartRect === null || state.dragMode === CropDragMode.none) return state;
  if (state.dragMode === CropDragMode.move) {
    const dx = (delta.x * image.width) / view.width;
    const dy = (delta.y * image.height) / view.height;
    const r = state.cropRect;
    const moved = { left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy };
    return { ...state, cropRect: clampRect(moved, image) };
  }
  const source = toSourcePoint(point, image, view);
  return { ...state, cropRect: resizeRect(state.dragStartRect, source, state.dragMode, image) };
}

/** The pointer went up or the drag was cancelled. */
export function endDrag(state: CropDragState): CropDragState {
  return { cropRect: state.cropRect, dragStartRect: null, dragMode: CropDragMode.none };
}

/** A key's step for the frame: one fiftieth of the picture's shorter side. */
const _keyStepShare = 1 / 50;

export type CropNudge = 'left' | 'right' | 'up' | 'down';

/**
 * The frame after an arrow key: moved one step that way, or, with `resize`, made one step wider (right, up)
 * or narrower (left, down) about its centre, keeping 3:4, its minimum width and the picture's bounds.
 */
export function nudgeRect(rect: CropRect, nudge: CropNudge, resize: boolean, image: CropSize): CropRect {
  const step = _keyStepShare * Math.min(image.width, image.height);
  if (!resize) {
    const dx = nudge === 'left' ? -step : nudge === 'right' ? step : 0;
    const dy = nudge === 'up' ? -step : nudge === 'down' ? step : 0;
    return clampRect(
      { left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy },
      image,
    );
  }
  const grow = nudge === 'right' || nudge === 'up' ? step : -step;
  const widest = Math.min(image.width, cropAspectRatio * image.height);
  const width = _clamp(rectWidth(rect) + grow, Math.min(minimumCropWidth(image), widest), widest);
  const height = width / cropAspectRatio;
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const left = cx - width / 2;
  const top = cy - height / 2;
  return clampRect({ left, top, right: left + width, bottom: top + height }, image);
}
