// How a route enters and, played backwards, how it leaves.

export interface TransitionContext {
  /** True when the app is laid out right to left. */
  rtl: boolean;
}

export interface PageTransition {
  /** Entrance duration in milliseconds. */
  duration: number;
  /** Duration of the same movement played backwards when the route is popped. */
  reverseDuration: number;
  /** CSS easing of the movement. */
  easing: string;
  /** The movement from hidden to shown, as Web Animations keyframes. */
  keyframes(context: TransitionContext): Keyframe[];
}

/** The platform's standard page transition: a short fade and zoom in. */
export const platformPageTransition: PageTransition = {
  duration: 300,
  reverseDuration: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  keyframes: () => [
    { opacity: 0, transform: 'scale(0.94)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};

export const dialogTransition: PageTransition = {
  duration: 150,
  reverseDuration: 150,
  easing: 'linear',
  keyframes: () => [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};

export const bottomSheetTransition: PageTransition = {
  duration: 250,
  reverseDuration: 200,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  keyframes: () => [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

/** A side drawer slides in from the reading start. */
export const drawerTransition: PageTransition = {
  duration: 246,
  reverseDuration: 246,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  keyframes: ({ rtl }) => [
    { transform: `translateX(${rtl ? '100%' : '-100%'})` },
    { transform: 'translateX(0)' },
  ],
};

/** No movement at all (first screen, tests). */
export const noTransition: PageTransition = {
  duration: 0,
  reverseDuration: 0,
  easing: 'linear',
  keyframes: () => [],
};

export function canAnimate(element: Element | null): element is HTMLElement {
  return element !== null && typeof (element as HTMLElement).animate === 'function';
}

// The helper's custom page routes: movements follow the route's progress directly (linear),
// and going back always plays the same movement backwards over the route's default 300 ms.
const customRouteReverseDuration = 300;

function linearRoute(duration: number, keyframes: Keyframe[]): PageTransition {
  return {
    duration,
    reverseDuration: customRouteReverseDuration,
    easing: 'linear',
    keyframes: () => keyframes,
  };
}

/** Slides in from one page width to the right, in both writing directions. */
export const slideFromRightTransition = linearRoute(500, [
  { transform: 'translateX(100%)' },
  { transform: 'translateX(0)' },
]);

/** Slides in from one page width to the left, in both writing directions. */
export const slideFromLeftTransition = linearRoute(500, [
  { transform: 'translateX(-100%)' },
  { transform: 'translateX(0)' },
]);

/** Slides up from one page height below, over `duration` milliseconds. */
export function slideFromBottomTransition(duration = 500): PageTransition {
  return linearRoute(duration, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]);
}

export const fadeTransition = linearRoute(500, [{ opacity: 0 }, { opacity: 1 }]);

/** Grows from nothing about the page's centre. */
export const scaleTransition = linearRoute(500, [
  { transform: 'scale(0)', transformOrigin: '50% 50%' },
  { transform: 'scale(1)', transformOrigin: '50% 50%' },
]);

/** The visible height grows from nothing to full, opening upwards and downwards from the middle. */
export const sizeTransition = linearRoute(300, [
  { clipPath: 'inset(50% 0 50% 0)' },
  { clipPath: 'inset(0 0 0 0)' },
]);
