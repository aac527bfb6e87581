// The photo crop sheet: the picked picture with a 3:4 frame that the member moves by dragging inside it and
// resizes by pulling its corners (Pointer Events over a canvas), and a confirm button that writes the
// framed part as a PNG. The registration photo step and the photo gallery open it with their own settings.

import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import OpenWith from '@mui/icons-material/OpenWith';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { focusRing } from '../../app_theme';
import { showModalBottomSheet } from '../../platform/overlays';
import { ScaffoldMessenger } from '../../platform/snack_bars';
import { tr } from '../app_language';
import {
  type CropDragState,
  type CropNudge,
  type CropPoint,
  type CropRect,
  type CropSize,
  cropStateFor,
  endDrag,
  fitViewSize,
  nudgeRect,
  rectWidth,
  startDrag,
  toViewRect,
  updateDrag,
} from './crop_geometry';
import {
  type CropOutputRule,
  type CropOverlayStyle,
  canvasPngRenderer,
  cropOutputFile,
  encodeCropOutput,
  galleryOutputRule,
  galleryOverlayStyle,
  paintCropOverlay,
  registrationOutputRule,
  registrationOverlayStyle,
} from './crop_render';
import { PhotoCropStrings } from './crop_strings';
import type { PickedImage } from './picked_image';

export interface PhotoCropSettings {
  readonly overlay: CropOverlayStyle;
  readonly output: CropOutputRule;
  readonly confirmLabel: () => string;
  /** The close button's name; the gallery's reads "Cancel". */
  readonly closeLabel: () => string;
  /**
   * The frame follows the finger once per animation frame: the moves that arrive between two frames are
   * worked out together, so a fast finger never queues more redraws than the screen shows.
   */
  readonly followInAnimationFrame?: boolean;
}

export const registrationCropSettings: PhotoCropSettings = {
  overlay: registrationOverlayStyle,
  output: registrationOutputRule,
  confirmLabel: () => PhotoCropStrings.applyCrop,
  closeLabel: () => tr('Close', 'बंद करा'),
};

export const galleryCropSettings: PhotoCropSettings = {
  overlay: galleryOverlayStyle,
  output: galleryOutputRule,
  confirmLabel: () => PhotoCropStrings.usePhoto,
  closeLabel: () => PhotoCropStrings.cancel,
  followInAnimationFrame: true,
};

/**
 * Opens the sheet over the current page; resolves with the written PNG after the confirm button, or null
 * when it is closed any other way. The caller owns the picture and releases it after this resolves.
 */
export async function showPhotoCropSheet(image: PickedImage, settings: PhotoCropSettings): Promise<File | null> {
  const result = await showModalBottomSheet<File>(
    (close) => <PhotoCropSheet image={image} settings={settings} onClose={(file) => close(file ?? undefined)} />,
    { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: PhotoCropStrings.title },
  );
  return result ?? null;
}

const _arrowNudges: Record<string, CropNudge> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** Where the frame stands, for screen readers: its width and its top-left corner in percent of the picture. */
function _framePosition(rect: CropRect, image: CropSize): string {
  const percent = (value: number, whole: number) => Math.round((value / whole) * 100);
  return PhotoCropStrings.framePosition(
    percent(rectWidth(rect), image.width),
    percent(rect.left, image.width),
    percent(rect.top, image.height),
  );
}

function _rectText(rect: CropRect, scale: number): string {
  return [rect.left, rect.top, rect.right, rect.bottom].map((v) => (v * scale).toFixed(1)).join(',');
}

interface PhotoCropSheetProps {
  image: PickedImage;
  settings: PhotoCropSettings;
  onClose: (file: File | null) => void;
}

function PhotoCropSheet({ image, settings, onClose }: PhotoCropSheetProps): ReactNode {
  const titleId = useId();
  const keyboardHintId = useId();
  /** What the frame's last keyboard move tells a screen reader; drags say nothing while they run. */
  const [announced, setAnnounced] = useState('');
  const imageSize: CropSize = image.size;
  const [drag, setDrag] = useState<CropDragState>(() => cropStateFor(imageSize));
  const [saving, setSaving] = useState(false);
  const [view, setView] = useState<CropSize | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const dragRef = useRef(drag);
  const pointer = useRef<{ id: number; last: CropPoint; pending: CropPoint | null } | null>(null);
  const frame = useRef<number | null>(null);
  const shown = useRef(true);
  dragRef.current = drag;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The view: the picture as large as the area allows, at its own aspect.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => {
      const available = { width: area.clientWidth, height: area.clientHeight };
      if (available.width <= 0 || available.height <= 0) return;
      const next = fitViewSize(imageSize, available);
      setView((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [imageSize]);

  // Redrawn only when the view or the frame changes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !view) return;
    const ratio = typeof window !== 'undefined' ? Math.min(window.devicePixelRatio || 1, 3) : 1;
    const width = Math.round(view.width * ratio);
    const height = Math.round(view.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, view.width, view.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.bitmap, 0, 0, view.width, view.height);
    paintCropOverlay(ctx, imageSize, view, drag.cropRect, settings.overlay);
  }, [view, drag.cropRect, image.bitmap, imageSize, settings.overlay]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // Gives the canvas memory back when the sheet goes.
      const canvas = canvasRef.current;
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    [],
  );

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): CropPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!view || pointer.current) return;
    const point = pointOf(event);
    pointer.current = { id: event.pointerId, last: point, pending: null };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves still arrive while it is over the view.
    }
    setDrag(startDrag(dragRef.current, point, imageSize, view));
  };

  /** Moves the frame to where the pointer stands now, from where it stood at the last update. */
  const applyMove = (active: { last: CropPoint }, point: CropPoint, size: CropSize) => {
    const delta = { x: point.x - active.last.x, y: point.y - active.last.y };
    active.last = point;
    const next = updateDrag(dragRef.current, point, delta, imageSize, size);
    if (next !== dragRef.current) {
      dragRef.current = next;
      setDrag(next);
    }
  };

  const flushFrame = () => {
    frame.current = null;
    const active = pointer.current;
    const point = active?.pending;
    if (!view || !active || !point) return;
    active.pending = null;
    applyMove(active, point, view);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const active = pointer.current;
    if (!view || !active || active.id !== event.pointerId) return;
    const point = pointOf(event);
    if (!settings.followInAnimationFrame) {
      applyMove(active, point, view);
      return;
    }
    active.pending = point;
    if (frame.current === null) frame.current = requestAnimationFrame(flushFrame);
  };

  /** Arrow keys move the frame one step; with Shift they resize it. */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const nudge = _arrowNudges[event.key];
    if (!nudge || pointer.current || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const current = dragRef.current;
    const rect = nudgeRect(current.cropRect, nudge, event.shiftKey, imageSize);
    const next = { ...current, cropRect: rect };
    dragRef.current = next;
    setDrag(next);
    setAnnounced(_framePosition(rect, imageSize));
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current?.id !== event.pointerId) return;
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      flushFrame();
    }
    pointer.current = null;
    setDrag(endDrag(dragRef.current));
  };

  const save = useCallback(async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Each pass draws the frame where it stands when the pass begins.
      const blob = await encodeCropOutput(
        (size) => canvasPngRenderer(image.bitmap, dragRef.current.cropRect)(size),
        settings.output,
      );
      const file = cropOutputFile(blob);
      if (shown.current) onClose(file);
    } catch {
      if (!shown.current) return;
      setSaving(false);
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: PhotoCropStrings.saveFailed });
    }
  }, [saving, image.bitmap, settings.output, onClose]);

  const viewRect = view ? toViewRect(drag.cropRect, imageSize, view) : null;

  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      data-testid="photo-crop-sheet"
      sx={{
        height: '92vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25 }} aria-hidden>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'action.disabled' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 0.5 }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
          {PhotoCropStrings.title}
        </Typography>
        <IconButton
          aria-label={settings.closeLabel()}
          title={settings.closeLabel()}
          disabled={saving}
          onClick={() => onClose(null)}
          sx={{ width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box
        ref={areaRef}
        sx={{
          flex: 1,
          minHeight: 0,
          mx: 2,
          my: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {view ? (
          <Box
            role="application"
            tabIndex={0}
            aria-label={`${PhotoCropStrings.cropArea}. ${_framePosition(drag.cropRect, imageSize)}`}
            aria-describedby={keyboardHintId}
            onKeyDown={onKeyDown}
            data-testid="photo-crop-frame"
            sx={{ lineHeight: 0, '&:focus-visible': focusRing }}
          >
            <canvas
              ref={canvasRef}
              role="img"
              aria-label={PhotoCropStrings.cropArea}
              data-testid="photo-crop-canvas"
              data-image-size={`${Math.round(imageSize.width * image.sourceScale)}x${Math.round(imageSize.height * image.sourceScale)}`}
              data-crop-rect={_rectText(drag.cropRect, image.sourceScale)}
              data-view-rect={viewRect ? _rectText(viewRect, 1) : ''}
              data-drag-mode={drag.dragMode}
              style={{ width: view.width, height: view.height, touchAction: 'none', display: 'block' }}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              onLostPointerCapture={onPointerEnd}
              onTouchStart={(event) => {
                // The sheet's own swipe-to-close must not take a drag of the frame.
                (event.nativeEvent as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
              }}
            />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, color: 'text.secondary' }}>
        <OpenWith fontSize="small" aria-hidden />
        <Typography sx={{ fontSize: 14 }}>{PhotoCropStrings.hint}</Typography>
        <Box component="span" id={keyboardHintId} sx={_visuallyHidden}>
          {PhotoCropStrings.keyboardHint}
        </Box>
        <Box component="span" role="status" data-testid="photo-crop-position" sx={_visuallyHidden}>
          {announced}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Button variant="outlined" fullWidth disabled={saving} onClick={() => onClose(null)} sx={{ minHeight: 48 }}>
          {PhotoCropStrings.cancel}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          aria-busy={saving || undefined}
          onClick={() => void save()}
          startIcon={saving ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Check />}
          sx={{ minHeight: 48 }}
        >
          {settings.confirmLabel()}
        </Button>
      </Box>
    </Box>
  );
}

/** Read by screen readers, not drawn. */
const _visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
