/*
 * Checks the two view rules on short snippets, each run giving code that must pass and code that
 * must be reported with given message ids. The rules are called directly, so the config's limit to
 * src/views plays no part here.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './view_rules.js';

/**
 * JSX has to be switched on because many pop cases sit in handlers passed to elements.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// What counts is where the value came from: `state.message` passes because `state` is not a caught
// value, while `error.message` is reported both in a catch clause and in a `.catch` callback.
// Inside a `logger` call both forms pass, even nested in a template string. An import naming two
// forbidden makers gives two reports, one for each name.
tester.run('no-error-formatting', plugin.rules['no-error-formatting'], {
  valid: [
    'const shown = state.message;',
    'try { go(); } catch (error) { logger.debug(errorText(error)); }',
    'open().catch((error) => logger.warn(`failed: ${errorText(error)}`));',
    'try { go(); } catch (error) { UiMethods.showSnackBar(shownFailure(error)); }',
    'try { go(); } catch (error) { logger.debug(error.message); }',
  ],
  invalid: [
    {
      code: "import { shownError } from '../../utils/error_text';",
      errors: [{ messageId: 'maker' }],
    },
    {
      code: "import { replyError, UNEXPECTED_ERROR } from '../../data/envelope';",
      errors: [{ messageId: 'maker' }, { messageId: 'maker' }],
    },
    {
      code: 'try { go(); } catch (error) { UiMethods.showSnackBar(errorText(error)); }',
      errors: [{ messageId: 'errorText' }],
    },
    {
      code: 'try { go(); } catch (e) { setText(`Failed: ${e.message}`); }',
      errors: [{ messageId: 'message' }],
    },
    {
      code: 'open().catch((error) => UiMethods.showSnackBar(error.message));',
      errors: [{ messageId: 'message' }],
    },
  ],
});

// A pop is reported when it is written inside what an opener is given, or in a component whose
// name ends in Sheet or Dialog; the same pop in `Page` passes. `list.pop()` passes because its
// object is not a navigator. The last case expects one report, for reading `routes`: its pop has
// no opener or sheet component around it.
tester.run('no-blind-pop', plugin.rules['no-blind-pop'], {
  valid: [
    'const sheet = openBottomSheet(navigator, <Pick onPick={() => sheet.close()} />);',
    'function PhotoSheet() { const closeSelf = useCloseRoute(); return closeSelf(); }',
    'function Page() { return <button onClick={() => navigator.pop()} />; }',
    'const last = list.pop();',
  ],
  invalid: [
    {
      code: 'showBottomSheetWidget(navigator, <Pick onPick={() => navigator.pop()} />);',
      errors: [{ messageId: 'pop' }],
    },
    {
      code: 'MyDialog.show2(navigator, t, d, ok, () => navigator.pop(), () => navigator.pop(), no);',
      errors: [{ messageId: 'pop' }, { messageId: 'pop' }],
    },
    {
      code: "navigator.push(<Busy onDone={() => navigator.pop()} />, { kind: 'dialog' });",
      errors: [{ messageId: 'pop' }],
    },
    {
      code: 'function RequestsSheet() { return <b onClick={() => navigator.pop()} />; }',
      errors: [{ messageId: 'pop' }],
    },
    {
      code: "if (navigator.routes.at(-1)?.kind === 'sheet') navigator.pop();",
      errors: [{ messageId: 'stack' }],
    },
  ],
});
