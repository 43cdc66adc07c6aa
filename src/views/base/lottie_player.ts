// Only the light player (SVG, no expressions): the app's animations need nothing more, and the
// package's other players would each bring their own copy of the engine.
export { LottieLight } from 'lottie-react';
