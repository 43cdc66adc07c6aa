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

export default { rules: { 'no-error-formatting': noErrorFormatting } };
