// Pictures full screen above the page: one picture to zoom and pan, or a list to swipe through with dots.
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { AppColors } from '../res/theme';
import { overlayManager } from './overlay/overlay_manager';
import {
  _getIndex,
  clampScale,
  MAX_SCALE,
  MIN_SCALE,
  OVERSHOOT_MAX,
  OVERSHOOT_MIN,
  PICTURE_CLOSE_MS,
  PICTURE_OPEN_MS,
  PictureRetry,
} from './picture_paging';

/**
 * Ties open and close together: the viewer is shown under this tag and dismissed by it.
 */
export const NINE_PICTURE_TAG = 'NinePicture';
/**
 * Pixels a pointer may move and still count as a tap; both the single picture and the list use it.
 */
const TAP_SLOP = 10;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

interface NetworkPictureProps {
  url: string;
  style: CSSProperties;
  /**
   * Only written to the element as data-index; it has no effect on loading.
   */
  index?: number;
}

/** A network picture asked for again, 100 ms apart, up to three times when it fails to load. */
export function NetworkPicture(props: NetworkPictureProps) {
  // Another address starts over.
  return <RetriedPicture key={props.url} {...props} />;
}

/**
 * The retry object calls setAttempt with the next attempt number, and the new key then replaces
 * the image. It is made in the effect and not during render, so when StrictMode mounts again it
 * gets a new one in place of the disposed one.
 */
function RetriedPicture({ url, style, index }: NetworkPictureProps) {
  const [attempt, setAttempt] = useState(1);
  const retry = useRef<PictureRetry | null>(null);
  useEffect(() => {
    const r = new PictureRetry(setAttempt);
    retry.current = r;
    return () => {
      r.dispose();
      // An error event that arrives after the clean-up finds null and does nothing.
      retry.current = null;
    };
  }, []);
  return (
    <img
      // A new element per attempt, so the browser asks again.
      key={attempt}
      src={url}
      alt=""
      draggable={false}
      data-index={index}
      data-attempt={attempt}
      onError={() => retry.current?.failed()}
      style={style}
    />
  );
}

/**
 * One finger pans a picture that is zoomed in, two fingers zoom it, and a press without movement
 * is a tap. Only the view is state; pointers and gesture are refs, since they change with every
 * event and need no redraw of their own.
 */
function SinglePicture({ url, onTap }: { url: string; onTap: () => void }) {
  // The offset is in screen pixels: the transform puts translate before scale, so a pan follows
  // the finger one to one at any zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The base of the current gesture, set at the latest press: finger distance and scale to zoom
  // from, and the point that movement is measured against.
  const gesture = useRef<{ dist: number; scale: number; moved: boolean; sx: number; sy: number } | null>(
    null,
  );

  // Uses the two pointers pressed first and ignores a third. Gives 0 with fewer than two, which is
  // why move checks for a distance above 0 before dividing by it.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent) => {
    // Stored before the gesture is built, so that distance() already counts this finger.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Each further finger starts the gesture anew from the present scale, so the picture does not
    // jump. With more than one finger down it counts as moved at once, so a pinch never ends as a
    // tap.
    gesture.current = {
      dist: distance(),
      scale: view.scale,
      moved: pointers.current.size > 1,
      sx: e.clientX,
      sy: e.clientY,
    };
  };
  const move = (e: PointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    const g = gesture.current;
    // Skips moves without a press, such as a mouse passing over.
    if (!prev || !g) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Stays set until the next press, so going 30 px out and back is still no tap. Exactly 10 px
    // is not yet a move.
    if (Math.hypot(e.clientX - g.sx, e.clientY - g.sy) > TAP_SLOP) g.moved = true;
    if (pointers.current.size >= 2 && g.dist > 0) {
      // Measured from the start of the pinch, not from the last event: fingers 100 px apart at
      // scale 1 that spread to 150 give 1 * 150 / 100 = 1.5. The limits here are the overshoot
      // ones; up() applies the final ones.
      const scale = clampScale((g.scale * distance()) / g.dist, OVERSHOOT_MIN, OVERSHOOT_MAX);
      setView((v) => ({ ...v, scale }));
    } else if (view.scale > 1) {
      // Adds only the step since this pointer's last position: from x 40 to 46 moves the picture
      // by 6. Working from the previous state keeps several moves between two renders from being
      // lost.
      setView((v) => ({ ...v, x: v.x + e.clientX - prev.x, y: v.y + e.clientY - prev.y }));
    }
  };
  // Nothing settles until the last finger is up, so after a pinch the finger that stays down can
  // go on panning.
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 0) {
      // Cleared before the state update, so the next render sees no gesture and turns on the 150
      // ms transition that eases the picture into its final place.
      gesture.current = null;
      setView((v) => {
        const scale = clampScale(v.scale, MIN_SCALE, MAX_SCALE);
        // At scale 1 or below the offset is dropped, which centres the picture again; a larger
        // picture stays where it was moved.
        return scale <= 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
      });
      if (g && !g.moved) onTap();
    }
  };

  return (
    <div
      data-testid="picture-single"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      style={{
        position: 'absolute',
        inset: 0,
        background: BARRIER,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        overflow: 'hidden',
      }}
    >
      <NetworkPicture
        url={url}
        style={{
          maxWidth: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture.current ? 'none' : 'transform 150ms ease-out',
        }}
      />
    </div>
  );
}

function PictureList({ urls, startIndex, onTap }: { urls: string[]; startIndex: number; onTap: () => void }) {
  // Brings the start into the list: with three pictures 7 becomes 2 and -1 becomes 0, and an empty
  // list gives 0. Read at mount only, so a later change of startIndex has no effect.
  const [index, setIndex] = useState(() => Math.min(Math.max(startIndex, 0), Math.max(urls.length - 1, 0)));
  const drag = useRef({ start: 0, last: 0, active: false });

  return (
    <div data-testid="picture-list" style={{ position: 'absolute', inset: 0, background: BARRIER }}>
      <div
        onClick={() => {
          // A drag is no tap.
          if (Math.abs(drag.current.last - drag.current.start) <= TAP_SLOP) onTap();
        }}
        onPointerDown={(e) => {
          // Cut to whole pixels, so 120.9 counts as 120 in both the tap check and the paging.
          drag.current = { start: Math.trunc(e.clientX), last: Math.trunc(e.clientX), active: true };
        }}
        onPointerMove={(e) => {
          if (drag.current.active) drag.current.last = Math.trunc(e.clientX);
        }}
        onPointerUp={() => {
          if (!drag.current.active) return;
          // start and last are kept, because the click that follows the release still compares
          // them to tell a swipe from a tap.
          drag.current.active = false;
          setIndex((i) => _getIndex(i, drag.current.start, drag.current.last, urls.length));
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes over a vertical pan; the page then stays
          // as it is.
          drag.current.active = false;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'pan-y',
        }}
      >
        <NetworkPicture
          url={urls[index]}
          index={index}
          style={{ width: '100%', maxHeight: 400, objectFit: 'contain' }}
        />
      </div>
      <div style={{ position: 'absolute', right: 20, bottom: 40, display: 'flex' }}>
        {urls.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
            key={`${i}:${url}`}
            type="button"
            className="kit-button"
            aria-label={`第${i + 1}张`}
            aria-current={i === index || undefined}
            onClick={() => {
              // The dots lie outside the swiping area, so a click on one changes the picture
              // without closing the viewer.
              setIndex(i);
              // Forgets the distance of the last swipe, so that a later click is not measured by
              // it.
              drag.current = { start: 0, last: 0, active: false };
            }}
            style={{
              width: 12,
              height: 12,
              margin: 4,
              borderRadius: 6,
              background: i === index ? AppColors.primary : '#FFFFFF',
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The viewer tells the two forms apart by the presence of the single key. The index counts from 0
 * and may be left out.
 */
export type NinePictureOpen = { single: string } | { list: string[]; index?: number };

/** The barrier fades in with the bottom-sheet timing; a close fades it out before the viewer goes. */
function PictureRoute({ what, close }: { what: NinePictureOpen; close: () => void }) {
  // Goes from false to true only, so a second tap during the fade neither reverses it nor starts
  // the timer again.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (!closing) return;
    // Waits as long as the opacity transition runs, so the viewer is removed when the barrier has
    // faded out; an earlier unmount clears the timer.
    const id = setTimeout(close, PICTURE_CLOSE_MS);
    return () => clearTimeout(id);
  }, [closing, close]);
  const onTap = () => setClosing(true);
  return (
    <div
      data-testid="picture-viewer"
      data-closing={closing || undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        data-testid="picture-barrier"
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          background: BARRIER,
          opacity: closing ? 0 : 1,
          animation: `kit-fade-in ${PICTURE_OPEN_MS}ms ease`,
          transition: `opacity ${PICTURE_CLOSE_MS}ms ease`,
        }}
      />
      {'single' in what ? (
        <SinglePicture url={what.single} onTap={onTap} />
      ) : (
        <PictureList urls={what.list} startIndex={what.index ?? 0} onTap={onTap} />
      )}
    </div>
  );
}

/** Opens the viewer above the current page; completes when it has been closed. */
export const NinePicture = {
  open(what: NinePictureOpen): Promise<void> {
    // Made once per open, so it stays the same through the viewer's own redraws and the effect
    // that depends on it does not restart its timer.
    const close = () => overlayManager.dismiss({ tag: NINE_PICTURE_TAG });
    return overlayManager.show(<PictureRoute what={what} close={close} />, {
      tag: NINE_PICTURE_TAG,
      bindPage: true,
      alignment: 'bottom',
      // The barrier is drawn and timed by the viewer itself.
      animation: 'none',
      maskColor: 'transparent',
    });
  },
};
