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
