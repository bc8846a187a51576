// The frame of every account form page (sign-in, SMS code, phone entry, code check, password reset,
// registration): an app bar, the big heading, a subtitle line and the form below.
import type { ReactNode } from "react";
import { DelayedProgress as PageProgress } from "../core/ui/DelayedProgress";
import { PHONE_INPUT_FILTERS } from "../core/ui/inputFilters";
import { HeadingText, LabeledInputField } from "../core/ui/SmallViews";
import { TransparentAppBar } from "../core/ui/TransparentAppBar";
import "./AccountFormScaffold.css";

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
      <span className="account-form-subtitle">{subtitle}</span>
    ) : null;
  return (
    <div className="account-form" data-testid={testId}>
      {appBar ?? <TransparentAppBar />}
      <div className="account-form-body">
        <HeadingText text={heading} />
        {sub !== null ? <div className="account-form-subtitle-box">{sub}</div> : null}
        <div className="account-form-content">{children}</div>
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
    <span className="account-form-country">
      +86
      <span className="account-form-country-divider" />
    </span>
  );
}

export { PROGRESS_DELAY_MS } from "../core/ui/DelayedProgress";

/** The form's own progress under its button, for waits without the loading overlay. */
export function DelayedProgress() {
  return <PageProgress className="account-form-progress" />;
}
