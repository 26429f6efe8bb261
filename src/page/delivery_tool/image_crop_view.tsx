// The image cropper: a full-screen overlay over the picked photo, with aspect presets or a fixed round
// frame; the result is a JPEG of quality 90 (or a PNG) no larger than the page's largest size.
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cssH, cssSp, cssW } from '../../util/screen';
import { overlayManager } from '../../widget/overlay/overlay_manager';

/**
 * Settings for one cropping. The aspect is a starting value that presets may change, while the
 * maximum sizes limit the pixels of the result, not the frame on screen.
 */
export interface CropOptions {
  /** Width over height at start. */
  aspect: number;
  maxWidth: number;
  maxHeight: number;
  /** A round frame at the given aspect, without presets. */
  round?: boolean;
  /** Default "image/jpeg". */
  type?: 'image/jpeg' | 'image/png';
}

/**
 * Names the overlay to the overlay manager.
 */
const CROPPER_TAG = 'ImageCropper';

/** The largest size within `max` that keeps the area's proportions; never enlarged. */
export function fitWithin(
  area: { width: number; height: number },
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  // The tighter limit wins, and 1 prevents enlarging. An area of 4000 by 3000 with limits of 1000
  // by 1000 gives min(1, 0.25, 0.333) = 0.25, so 1000 by 750. The lower bound of 1 below keeps a
  // very thin area from rounding to a zero-sized canvas: 3000 by 1 at scale 0.1 gives 300 by 1.
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/**
 * Draws the chosen area of the photo onto a canvas of the fitted size and encodes it. The area is
 * in pixels of the photo itself, not of the screen.
 */
async function cropImage(src: string, area: Area, options: CropOptions): Promise<Blob | null> {
  const image = new Image();
  image.src = src;
  // Drawing must wait for decoding, otherwise the canvas could stay empty. A file that is no
  // readable image rejects here, and confirm() catches it.
  await image.decode();
  const size = fitWithin(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Crops and scales in one step: the first four numbers are the source area, the last four fill
  // the canvas. A round frame still yields a rectangular picture, as no mask is drawn.
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  // Wraps the callback of toBlob in a promise; it may deliver null when encoding fails. The 0.9
  // affects JPEG, while PNG ignores it.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), options.type ?? 'image/jpeg', 0.9));
}

/**
 * Ends through done, which gets the picture from confirm or null from the cancel button.
 */
function CropScreen({
  file,
  options,
  done,
}: {
  file: File;
  options: CropOptions;
  done: (b: Blob | null) => void;
}) {
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps its file alive until it is revoked, so it is released when the screen goes
  // or the file changes.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // The photo's own width over height, null until the image has loaded; then the "原始" preset
  // appears first in the row.
  const [own, setOwn] = useState<number | null>(null);
  // Compared with each preset to colour the chosen button; the difference may be up to 1e-6, as
  // the ratios are fractions.
  const [aspect, setAspect] = useState(options.aspect);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports an area, which keeps the confirm button disabled
  // until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  // A round frame has no presets, so its aspect remains the one from the options.
  const presets: Array<[string, number]> = options.round
    ? []
    : [
        ...(own !== null ? ([['原始', own]] as Array<[string, number]>) : []),
        ['1:1', 1],
        ['3:2', 3 / 2],
        ['2:3', 2 / 3],
        ['4:3', 4 / 3],
        ['16:9', 16 / 9],
      ];

  const confirm = async () => {
    // Guards against a call without an area and against a second tap while the picture is being
    // encoded.
    if (!area || busy) return;
    setBusy(true);
    try {
      done(await cropImage(src, area, options));
    } catch {
      // A failure ends like a cancel, with null, so the caller has one case for having no picture.
      done(null);
    }
  };

  const bar = {
    border: 'none',
    background: 'transparent',
    color: '#FFFFFF',
    fontSize: cssSp(30),
    padding: `${cssH(20)} ${cssW(30)}`,
  } as const;
  return (
    <div
      data-testid="image-cropper"
      style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={options.round ? 'round' : 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: cssW(16), padding: `${cssH(16)} 0` }}>
        {presets.map(([label, value]) => (
          <button
            key={label}
            type="button"
            onClick={() => setAspect(value)}
            style={{
              ...bar,
              padding: `${cssH(8)} ${cssW(16)}`,
              fontSize: cssSp(24),
              borderRadius: cssW(8),
              background: Math.abs(aspect - value) < 1e-6 ? '#FF9800' : 'rgba(255,255,255,0.15)',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <button type="button" style={bar} onClick={() => done(null)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...bar, color: area ? '#FF9800' : '#777777' }}
          disabled={!area || busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the cropper on `file`; the cropped JPEG, or null when the rider cancels. */
export async function openImageCropper(file: File, options: CropOptions): Promise<Blob | null> {
  // A tap on the mask does not dismiss the cropper, so dragging the photo cannot close it by
  // accident. The overlay manager supplies the done callback and resolves with the value passed to
  // it.
  const cropped = await overlayManager.ask<Blob | null>(
    (done) => <CropScreen file={file} options={options} done={done} />,
    { tag: CROPPER_TAG, clickMaskDismiss: false, maskColor: '#000000', animation: 'fade', bindPage: true },
  );
  // An overlay that ends without a value gives undefined, which is reported as null like a cancel.
  return cropped ?? null;
}
