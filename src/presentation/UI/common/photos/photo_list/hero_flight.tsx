import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { AppImage } from '../image/app_image';
import { containRect, flightTransform, type FlightEnd, type Rect } from './hero_flight_rules';
import styles from './photo_list.module.css';

/** How long a photo takes to fly between its cell and the pager: the pager's own fade. */
export const HERO_FLIGHT_MS = 250;
// Fast out, slow in.
const flightEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** What the views that show a photo mark it with, so the pager can fly it from and back there. */
export const heroTagAttribute = 'data-hero-tag';

/** The view on the page that carries `tag`, outside `except` (the pager itself). */
export function findHero(tag: string, except?: Element | null): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${heroTagAttribute}]`)) {
    if (element.getAttribute(heroTagAttribute) === tag && !except?.contains(element)) {
      return element;
    }
  }
  return null;
}

/** The photo a view shows: its decoded canvas (the whole photo, in its own shape), if any. */
export function shownCanvas(view: Element): HTMLCanvasElement | null {
  const canvases = view.querySelectorAll('canvas');
  const canvas = canvases[canvases.length - 1];
  return canvas && canvas.width > 0 && canvas.height > 0 ? canvas : null;
}

export const screenRect = (): Rect => ({
  x: 0,
  y: 0,
  width: window.innerWidth,
  height: window.innerHeight,
});

export interface Flight {
  readonly tag: string;
  readonly path: string;
  /** The photo's width / height. */
  readonly aspect: number;
  readonly from: FlightEnd;
  readonly to: FlightEnd;
  /** The cell at the other end, hidden while its photo is on the way. */
  readonly cell: HTMLElement | null;
  /** What the cell shows already, drawn until the pager's own decode is ready. */
  readonly seed: HTMLCanvasElement | null;
}

const boxFrame = (end: FlightEnd): Keyframe => ({
  left: `${end.clip.x}px`,
  top: `${end.clip.y}px`,
  width: `${end.clip.width}px`,
  height: `${end.clip.height}px`,
});

const photoFrame = (end: FlightEnd, fitted: Rect): Keyframe => {
  const { x, y, scale } = flightTransform(end, fitted);
  return { transform: `translate(${x}px, ${y}px) scale(${scale})` };
};

/**
 * The photo on its way between a cell and the pager, above everything: it grows or shrinks from
 * one end to the other and then reports `onLanded`. The views at both ends stay hidden meanwhile.
 */
export function HeroFlight({ flight, onLanded }: { flight: Flight; onLanded: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const photo = useRef<HTMLDivElement>(null);
  const seed = useRef<HTMLCanvasElement>(null);
  const landed = useRef(onLanded);
  useLayoutEffect(() => {
    landed.current = onLanded;
  });
  const screen = screenRect();
  const fitted = containRect(flight.aspect, screen);

  useLayoutEffect(() => {
    if (!box.current || !photo.current) return;
    // Without Web Animations (a test's document) the photo lands at once.
    if (typeof box.current.animate !== 'function') {
      landed.current();
      return;
    }
    if (seed.current && flight.seed) {
      seed.current.width = flight.seed.width;
      seed.current.height = flight.seed.height;
      seed.current.getContext('2d')?.drawImage(flight.seed, 0, 0);
    }
    const timing: KeyframeAnimationOptions = {
      duration: HERO_FLIGHT_MS,
      easing: flightEasing,
      fill: 'both',
    };
    const animations = [
      box.current.animate([boxFrame(flight.from), boxFrame(flight.to)], timing),
      photo.current.animate(
        [photoFrame(flight.from, fitted), photoFrame(flight.to, fitted)],
        timing,
      ),
    ];
    const cell = flight.cell;
    cell?.style.setProperty('visibility', 'hidden');
    let active = true;
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (!active) return;
        cell?.style.removeProperty('visibility');
        landed.current();
      },
      // Cancelled: the pager went away before the photo landed.
      () => {},
    );
    return () => {
      active = false;
      for (const animation of animations) animation.cancel();
      cell?.style.removeProperty('visibility');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one flight per mount; the pager mounts a new one for each
  }, []);

  return createPortal(
    <div ref={box} className={styles.heroFlight} data-hero-flight={flight.tag} aria-hidden>
      <div
        ref={photo}
        className={styles.heroPhoto}
        style={{ width: screen.width, height: screen.height }}
      >
        <canvas
          ref={seed}
          className={styles.heroSeed}
          style={{ left: fitted.x, top: fitted.y, width: fitted.width, height: fitted.height }}
        />
        <AppImage path={flight.path} fit="contain" filterQuality="high" />
      </div>
    </div>,
    document.body,
  );
}
