import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useConsumedTouchMoves } from '../consumeTouchMoves';
import type { CropController } from './CropController';
import { containRect, largestRectOfRatio, moveRect, refitToRatio, resizeFromBottomRight, type Rect, type Size } from './cropMath';
import type { WorkerFileTarget } from '../../platform/tempDirectory';
import { workerCropper, type Cropper, type CropResult } from './cropWorkerClient';
import { withoutMirroring } from './exifOrientation';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/** The colour drawn behind the picture, as the stylesheet names it. */
export type CropBaseColor = 'white' | 'black';

export interface CropViewProps {
  /** The picture file's bytes, as packaged. */
  bytes: Uint8Array;
  /** Width / height of the crop rectangle. */
  aspectRatio: number;
  controller: CropController;
  /** Drawn behind the picture. */
  baseColor: CropBaseColor;
  /** What stands at each corner of the rectangle; null for nothing. */
  cornerHandle(corner: Corner): ReactNode;
  /** Delivered once per crop, also after the view has left the screen. */
  onCropped(result: CropResult): void;
  /** Where the cropper should write the result itself, read at each crop; none to leave it to `onCropped`. */
  saveTarget?(): WorkerFileTarget | undefined;
  onCropFailed(error: unknown): void;
  alt: string;
  cropper?: Cropper;
}

// Room around the picture so the handle at its edge can be reached.
const INSET = 20;
const MIN_WIDTH = 48;
const INITIAL_SHARE = 0.9;
const KEY_STEP = 10;
/** How long the rectangle stays where it is before its crop is made ahead of the press. */
const AT_REST_MS = 200;

type Drag = { kind: 'move' | 'resize'; pointerId: number; x: number; y: number; rect: Rect };

const fromFractions = (f: Rect, shown: Rect): Rect => ({
  x: shown.x + f.x * shown.width,
  y: shown.y + f.y * shown.height,
  width: f.width * shown.width,
  height: f.height * shown.height,
});

const toFractions = (r: Rect, shown: Rect): Rect => ({
  x: (r.x - shown.x) / shown.width,
  y: (r.y - shown.y) / shown.height,
  width: r.width / shown.width,
  height: r.height / shown.height,
});

function initialFractions(shown: Rect, ratio: number): Rect {
  const largest = largestRectOfRatio(shown, ratio);
  const width = largest.width * INITIAL_SHARE;
  const height = largest.height * INITIAL_SHARE;
  return toFractions({ x: shown.x + (shown.width - width) / 2, y: shown.y + (shown.height - height) / 2, width, height }, shown);
}

/**
 * The picture with a crop rectangle of a fixed ratio: drag inside it to move it, drag
 * the bottom-right handle to resize it. The picture is drawn upright by its EXIF
 * orientation when that turns it (3, 6, 8), and as stored when it would mirror it; the
 * crop itself is decoded, cut and encoded off the UI thread.
 */
export function CropView({ bytes, aspectRatio, controller, baseColor, cornerHandle, onCropped, onCropFailed, saveTarget, alt, cropper = workerCropper }: CropViewProps) {
  // Drawn and cut alike: turned upright by an orientation tag that turns it, never mirrored.
  const picture = useMemo(() => new Blob([withoutMirroring(bytes) as Uint8Array<ArrayBuffer>]), [bytes]);
  // Decoded for the crop while the rectangle is being fitted. A crop requested as the view
  // leaves still finds the decoded picture: the worker keeps it until that crop is done.
  useEffect(() => cropper.prepare?.(picture), [cropper, picture]);
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(picture);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);

  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [fractions, setFractions] = useState<Rect | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  useConsumedTouchMoves(areaRef);

  const shown = useMemo(() => {
    if (!natural || area.width <= 2 * INSET || area.height <= 2 * INSET) return undefined;
    return containRect(natural, { x: INSET, y: INSET, width: area.width - 2 * INSET, height: area.height - 2 * INSET });
  }, [natural, area]);
  const rect = shown && fractions ? fromFractions(fractions, shown) : undefined;

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const measure = () => setArea((old) => (old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (shown && !fractions) setFractions(initialFractions(shown, aspectRatio));
  }, [shown, fractions, aspectRatio]);

  // A new ratio (the phone turned) refits the rectangle before it is drawn, in the picture's pixels.
  const fittedRatio = useRef(aspectRatio);
  useLayoutEffect(() => {
    if (fittedRatio.current === aspectRatio) return;
    fittedRatio.current = aspectRatio;
    if (!natural) return;
    const whole = { x: 0, y: 0, width: natural.width, height: natural.height };
    setFractions((old) => old && toFractions(refitToRatio(fromFractions(old, whole), aspectRatio, whole), whole));
  }, [aspectRatio, natural]);

  // A rectangle left at rest is cut and encoded ahead of the press.
  useEffect(() => {
    if (!fractions || !cropper.precrop) return;
    const timer = setTimeout(() => cropper.precrop?.(picture, fractions), AT_REST_MS);
    return () => clearTimeout(timer);
  }, [cropper, picture, fractions]);

  // The latest rectangle and callbacks, for a crop request that outlives this view.
  const latest = useRef({ fractions, onCropped, onCropFailed, picture, cropper, saveTarget });
  useLayoutEffect(() => {
    latest.current = { fractions, onCropped, onCropFailed, picture, cropper, saveTarget };
  });
  useEffect(
    () =>
      controller.attach(() => {
        const { fractions: crop, onCropped: done, onCropFailed: failed, picture: file, cropper: cut, saveTarget: target } = latest.current;
        if (!crop) {
          failed(new Error('The picture is not on screen yet'));
          return;
        }
        cut(file, crop, target?.()).then(
          (result) => done(result),
          (error: unknown) => failed(error),
        );
      }),
    [controller],
  );

  const update = (next: Rect) => {
    if (shown) setFractions(toFractions(next, shown));
  };

  const startDrag = (kind: Drag['kind']) => (event: PointerEvent<HTMLElement>) => {
    if (!rect || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { kind, pointerId: event.pointerId, x: event.clientX, y: event.clientY, rect };
  };
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !shown) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    update(current.kind === 'move' ? moveRect(current.rect, dx, dy, shown) : resizeFromBottomRight(current.rect, dx, dy, aspectRatio, shown, MIN_WIDTH));
  };
  const endDrag = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };
  const dragHandlers = (kind: Drag['kind']) => ({
    onPointerDown: startDrag(kind),
    onPointerMove: moveDrag,
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!rect || !shown) return;
    const step = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[event.key];
    if (!step) return;
    event.preventDefault();
    event.stopPropagation();
    const [sx, sy] = step;
    if (event.shiftKey) update(resizeFromBottomRight(rect, sx * KEY_STEP, sy * KEY_STEP, aspectRatio, shown, MIN_WIDTH));
    else update(moveRect(rect, sx * KEY_STEP, sy * KEY_STEP, shown));
  };

  const corners: readonly [Corner, number, number][] = rect
    ? [
        ['topLeft', 0, 0],
        ['topRight', rect.width, 0],
        ['bottomLeft', 0, rect.height],
        ['bottomRight', rect.width, rect.height],
      ]
    : [];

  return (
    <div ref={areaRef} className={`crop-view crop-view--${baseColor}`}>
      {url && (
        <img
          src={url}
          alt={alt}
          draggable={false}
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          className="crop-view-picture"
          style={shown ? { left: shown.x, top: shown.y, width: shown.width, height: shown.height } : { visibility: 'hidden' }}
        />
      )}
      {rect && (
        <div
          className="crop-rect"
          role="group"
          aria-label="Crop area"
          aria-description="Drag to move; drag the corner handle to resize. Arrow keys move it, Shift with arrow keys resizes it."
          tabIndex={0}
          onKeyDown={onKeyDown}
          style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          {...dragHandlers('move')}
        >
          <div className="crop-rect-grid" aria-hidden />
          {corners.map(([corner, x, y]) => {
            const handle = cornerHandle(corner);
            if (handle === null || handle === undefined) return null;
            return (
              <div
                key={corner}
                className="crop-corner"
                style={{ left: x, top: y }}
                {...(corner === 'bottomRight' ? dragHandlers('resize') : {})}
              >
                {handle}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
