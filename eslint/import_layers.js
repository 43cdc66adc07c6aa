// Keeps the app's layers pointing one way: a file imports only from its own layer or below, and
// no screen reaches into another screen's folder (screens open each other through the routes).
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..', 'src');

// Lower numbers sit lower. Files directly in src/ are the app root and may import anything.
const layers = {
  platform: 0,
  navigation: 0,
  localization: 0,
  theme: 0,
  utils: 0,
  constants: 0,
  sw: 0,
  config: 0,
  'vite-env': 0,
  data: 1,
  bloc: 2,
  helper: 2,
  views: 3,
};

// Display parts that live in a screen's folder and that other screens show inside themselves.
const sharedScreenParts = [
  'views/screens/main_screen_tag',
  'views/screens/empty_screen/empty_widget',
  'views/screens/gallery_screen/gallery_item',
  'views/screens/coach_screen/coach_details/components/gallery_widget',
  'views/screens/maps_screen/components/maps_widget',
  'views/screens/community/components/post_list',
  'views/screens/events/event_item',
  'views/screens/training_screen/training_item',
];

// The routes name the records screens are opened with; knowing a type loads nothing.
const mayNameTypesFromAbove = ['navigation/routes'];

const posix = (path) => path.split(sep).join('/');

/** The path of a file under src/, without its extension; null outside src/. */
function inSrc(file) {
  const rel = posix(relative(root, file));
  if (rel.startsWith('..')) return null;
  return rel.replace(/(\.module)?\.(d\.ts|tsx?|jsx?|css)$/, '');
}

function layerOf(rel) {
  const top = rel.split('/')[0];
  if (!rel.includes('/')) return top in layers ? layers[top] : Infinity;
  return layers[top] ?? Infinity;
}

/** The screen folder a file belongs to: the first folder under views/screens (or the file itself). */
function screenOf(rel) {
  const parts = rel.split('/');
  if (parts[0] !== 'views' || parts[1] !== 'screens') return null;
  return parts[2];
}

function check(context, node, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const from = inSrc(context.filename);
  if (from === null || /\.test$/.test(from) || from.startsWith('test/')) return;
  const target = inSrc(resolve(dirname(context.filename), source));
  if (target === null || target.startsWith('test/')) return;
  const fromLayer = layerOf(from);
  const targetLayer = layerOf(target);
  const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
  if (typeOnly && mayNameTypesFromAbove.includes(from)) return;
  if (fromLayer !== Infinity && targetLayer > fromLayer) {
    context.report({
      node,
      messageId: 'upward',
      data: { from: from.split('/')[0], target: target.split('/')[0] },
    });
    return;
  }
  const targetScreen = screenOf(target);
  if (targetScreen === null || sharedScreenParts.includes(target)) return;
  const fromScreen = screenOf(from);
  if (fromScreen !== null && fromScreen !== targetScreen) {
    context.report({ node, messageId: 'screen', data: { target } });
  } else if (fromScreen === null && from.startsWith('views/')) {
    context.report({ node, messageId: 'screen', data: { target } });
  }
}

const importDirection = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '{{from}}/ may not import from {{target}}/: imports point to the same layer or below.',
      screen: 'Do not import "{{target}}" from another screen: open it through the routes.',
    },
    schema: [],
  },
  create(context) {
    const fromSource = (node) => check(context, node, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(context, node, node.source.value),
    };
  },
};

export default { rules: { 'import-direction': importDirection } };
