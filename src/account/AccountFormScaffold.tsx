// The frame of every account form page (sign-in, SMS code, phone entry, code check, password reset,
// registration): an app bar, the big heading, a subtitle line and the form below.
import type { ReactNode } from "react";
import { DelayedProgress as PageProgress } from "@core/ui/DelayedProgress";
import { PHONE_INPUT_FILTERS } from "@core/ui/inputFilters";
import { HeadingText, LabeledInputField } from "@core/ui/SmallViews";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import styles from "./AccountFormScaffold.module.css";

export interface AccountFormScaffoldProps {
  /** Default: the common transparent app bar. */
  appBar?: ReactNode;
  heading: string;
  subtitle?: string;
  /** Replaces the subtitle text. */
  subtitleView?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

export function AccountFormScaffold({
  appBar,
  heading,
  subtitle,
  subtitleView,
  children,
  testId,
}: AccountFormScaffoldProps) {
  const sub =
    subtitleView !== undefined ? (
      subtitleView
    ) : subtitle ? (
      <span className={styles.accountFormSubtitle}>{subtitle}</span>
    ) : null;
  return (
    <div className={styles.accountForm} data-testid={testId}>
      {appBar ?? <TransparentAppBar />}
      <div className={styles.accountFormBody}>
        <HeadingText text={heading} />
        {sub !== null ? <div className={styles.accountFormSubtitleBox}>{sub}</div> : null}
        <div className={styles.accountFormContent}>{children}</div>
      </div>
    </div>
  );
}

/** A phone number input: "+86" and a divider before it, digits only, at most 11. */
export function PhoneNumberField(props: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  errorText?: string;
  trailing?: ReactNode;
}) {
  return (
    <LabeledInputField
      name="手机号"
      labelView={<CountryCodeLabel />}
      keyboard="phone"
      filters={PHONE_INPUT_FILTERS}
      {...props}
    />
  );
}

/** "+86" and a thin divider, the label of a phone input. */
export function CountryCodeLabel() {
  return (
    <span className={styles.accountFormCountry}>
      +86
      <span className={styles.accountFormCountryDivider} />
    </span>
  );
}

export { PROGRESS_DELAY_MS } from "@core/ui/DelayedProgress";

/** The form's own progress under its button, for waits without the loading overlay. */
export function DelayedProgress() {
  return <PageProgress className={styles.accountFormProgress} />;
}
