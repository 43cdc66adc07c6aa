import { config } from '../../../../config';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import styles from './user_agreement.module.css';

/** A compact text link that opens its page in an in-app browser tab. */
export function LinkButton({ label, address }: { label: string; address: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => void UiMethods.launchURLTab(address)}
    >
      {label}
    </button>
  );
}

/** "By logging in you accept the terms and the privacy policy", with the two pages as links. */
export function UserAgreementText() {
  const translate = useTranslate();
  // The translations carry their own blanks between the parts.
  return (
    <p className={styles.agreement}>
      {translate('byLoggingAccept')}
      <LinkButton label={translate('termsConditions')} address={config.termsUrl} />
      {translate('and')}
      <LinkButton label={translate('privacyPolicy')} address={config.privacyUrl} />
    </p>
  );
}
