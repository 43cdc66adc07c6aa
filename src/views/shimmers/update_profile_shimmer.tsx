/*
 * Draws the edit-profile form in its loading state, using the real input and button components
 * rather than plain blocks. The inputs are read-only and registered with a local form, and the
 * button is both loading and disabled, so nothing can be edited or submitted.
 */
import { MaterialColors } from '../../constants/colors';
import { AppForm, useAppForm } from '../base/app_form';
import { h, w } from '../base/css_units';
import { AdaptiveButton } from '../base/custom_button';
import { InputForm } from '../base/input_form';
import { Block, Shimmer, greyShimmer } from '../base/shammer_widget';
import styles from './shimmers.module.css';

/**
 * Worked out once when the module loads and shared by all the shimmers below.
 */
const grey = greyShimmer(MaterialColors.grey300);

/** Stands in for the edit-profile form while the profile loads. */
export function UpdateProfileShimmer() {
  // The read-only fields need a form of their own; nothing here is ever sent.
  const form = useAppForm();
  // The container is marked busy as a whole. The button stands outside every `Shimmer` because it
  // shows its own loading state; a test checks that it has no shimmer around it. The field names
  // and their order are checked too, including the capital in `Phone`.
  return (
    <div className={styles.profile} aria-busy="true" data-placeholder="update-profile">
      <Shimmer colors={grey}>
        <Block color="var(--md-sys-color-primary)" width={90} height={90} circle />
      </Shimmer>
      <div style={{ height: 20 }} />
      <AppForm form={form} className={styles.profileFields}>
        <Shimmer colors={grey}>
          <div className={styles.nameRow}>
            <Shimmer colors={grey}>
              <InputForm name="first_name" hint="First Name" icon="assets/svg/user.svg" readOnly />
            </Shimmer>
            <Shimmer colors={grey}>
              <InputForm name="last_name" hint="Last Name" icon="assets/svg/user.svg" readOnly />
            </Shimmer>
          </div>
        </Shimmer>
        <div style={{ height: 20 }} />
        <Shimmer colors={grey}>
          <InputForm name="Phone" hint="Phone Number" icon="assets/svg/email.svg" readOnly />
        </Shimmer>
        <div style={{ height: 20 }} />
        <Shimmer colors={grey}>
          <InputForm name="email" hint="Email" icon="assets/svg/email.svg" readOnly />
        </Shimmer>
      </AppForm>
      <div style={{ height: 40 }} />
      <AdaptiveButton
        title="Update Profile"
        width={w(80)}
        height={h(5)}
        cornerRadius={5}
        loading
        disabled
      />
    </div>
  );
}
