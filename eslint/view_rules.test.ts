import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './view_rules.js';

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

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
