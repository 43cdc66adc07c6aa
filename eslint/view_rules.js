// Rules for screens and display parts: a failure state already carries the text a player may be
// shown, so views show it as it is; and a sheet or dialog is closed by whoever opened it.

// What builds a failure's text from a reply or a caught error; only holders use them.
const failureTextMakers = new Set([
  'shownError',
  'replyError',
  'envelopeMessage',
  'UNEXPECTED_ERROR',
]);

const isLoggerCall = (node) =>
  node.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'logger';

function insideLoggerCall(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (isLoggerCall(at)) return true;
    if (at.type.endsWith('FunctionExpression') || at.type === 'FunctionDeclaration') return false;
  }
  return false;
}

/** True when the name is what a `catch` caught: a catch clause's or a `.catch(...)` callback's. */
function isCaughtValue(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const variable = s.set.get(name);
    if (!variable) continue;
    const def = variable.defs[0];
    if (!def) return false;
    if (def.type === 'CatchClause') return true;
    if (def.type !== 'Parameter') return false;
    const call = def.node.parent;
    return (
      call?.type === 'CallExpression' &&
      call.callee.type === 'MemberExpression' &&
      call.callee.property.name === 'catch'
    );
  }
  return false;
}

const noErrorFormatting = {
  meta: {
    type: 'problem',
    messages: {
      maker:
        'Views do not make failure texts ({{name}}): the failure state carries the text to show.',
      errorText:
        'errorText is for the console only; a failure shown to the player is shownFailure(error).',
      message:
        'Do not show a caught error’s message: show the failure state’s text, or shownFailure(error).',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportSpecifier(node) {
        const name = node.imported.name;
        if (failureTextMakers.has(name))
          context.report({ node, messageId: 'maker', data: { name } });
      },
      CallExpression(node) {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'errorText' &&
          !insideLoggerCall(node)
        )
          context.report({ node, messageId: 'errorText' });
      },
      MemberExpression(node) {
        if (node.property.type !== 'Identifier' || node.property.name !== 'message') return;
        if (node.object.type !== 'Identifier') return;
        if (insideLoggerCall(node)) return;
        if (isCaughtValue(context.sourceCode.getScope(node), node.object.name))
          context.report({ node, messageId: 'message' });
      },
    };
  },
};

// The calls that open a sheet or dialog; a pop written inside what they are given closes
// whatever is on top by then, not necessarily that sheet.
const sheetOpeners = new Set(['showBottomSheetWidget', 'openBottomSheet', 'show2']);

const calleeName = (call) =>
  call.callee.type === 'Identifier'
    ? call.callee.name
    : call.callee.type === 'MemberExpression' && call.callee.property.type === 'Identifier'
      ? call.callee.property.name
      : null;

/** True when the call's options say it opens a sheet or a dialog ({ kind: 'sheet' }). */
function opensFloatingRoute(call) {
  return call.arguments.some(
    (arg) =>
      arg.type === 'ObjectExpression' &&
      arg.properties.some(
        (p) =>
          p.type === 'Property' &&
          p.key.type === 'Identifier' &&
          p.key.name === 'kind' &&
          p.value.type === 'Literal' &&
          (p.value.value === 'sheet' || p.value.value === 'dialog'),
      ),
  );
}

const isNavigator = (node) =>
  (node.type === 'Identifier' && /^(navigator|nav)$/.test(node.name)) ||
  (node.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    node.object.name === 'navigatorKey');

/** The name of the component or function declared around the node, if any. */
function enclosingComponent(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'FunctionDeclaration' && at.id) return at.id.name;
    if (at.type === 'VariableDeclarator' && at.id.type === 'Identifier') return at.id.name;
  }
  return null;
}

function insideSheetOpener(node) {
  for (let at = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (parent.type !== 'CallExpression' || !parent.arguments.includes(at)) continue;
    const name = calleeName(parent);
    if (sheetOpeners.has(name)) return true;
    if ((name === 'push' || name === 'open') && opensFloatingRoute(parent)) return true;
  }
  return false;
}

const noBlindPop = {
  meta: {
    type: 'problem',
    messages: {
      pop: 'A sheet or dialog is closed by whoever opened it: use the handle its opening gave, or useCloseRoute() inside it, not a pop of whatever is on top.',
      stack:
        'Do not pick what to close from the stack: close a sheet or dialog through its handle, or useCloseRoute() inside it.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        if (callee.property.name !== 'pop' || !isNavigator(callee.object)) return;
        const component = enclosingComponent(node) ?? '';
        if (/(Sheet|Dialog)$/.test(component) || insideSheetOpener(node))
          context.report({ node, messageId: 'pop' });
      },
      MemberExpression(node) {
        if (
          node.property.type === 'Identifier' &&
          node.property.name === 'routes' &&
          isNavigator(node.object)
        )
          context.report({ node, messageId: 'stack' });
      },
    };
  },
};

export default {
  rules: { 'no-error-formatting': noErrorFormatting, 'no-blind-pop': noBlindPop },
};
