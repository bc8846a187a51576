// "/settings/RegulationsPage/PrivacyClause": one agreement's title and text. HTML (the server's or the
// packaged agreement) is drawn only through the sanitising view; types "2" to "4" are built-in texts.

import { PersonalInfoListText, PrivacyPolicyText, ThirdPartySharingText } from "@account/agreementTexts";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { type AgreementBody, PrivacyClauseController } from "./PrivacyClauseController";
import styles from "./privacyClause.module.css";

/**
 * Draws one agreement under its title. The page takes the title, body and packaged HTML from its
 * controller, and Body picks the view by the body's kind.
 */
function Body({ body, packagedHtml }: { body: AgreementBody; packagedHtml: string }) {
  switch (body.kind) {
    case "html":
      return <ServerHtmlView html={body.html} />;
    case "packaged":
      // The kind and the packaged HTML arrive as separate values, so the kind can be "packaged"
      // while the string is still empty; nothing is drawn then.
      return packagedHtml ? <ServerHtmlView html={packagedHtml} /> : null;
    case "builtIn":
      // Any text other than the two named here falls through to the third-party sharing text, so a
      // new built-in text needs its own branch.
      return body.text === "privacyPolicy" ? (
        <PrivacyPolicyText />
      ) : body.text === "personalInfoList" ? (
        <PersonalInfoListText />
      ) : (
        <ThirdPartySharingText />
      );
    // An unmatched kind leaves the page with its title alone.
    default:
      return null;
  }
}

export default function PrivacyClausePage(_props: PageProps) {
  const controller = useController(PrivacyClauseController);
  useUpdate(controller);
  return (
    <div data-testid="privacy-clause-page">
      <TitledPageScaffold title={controller.title} showBack>
        <div className={styles.privacyClauseBody}>
          <Body body={controller.body} packagedHtml={controller.packagedHtml} />
        </div>
      </TitledPageScaffold>
    </div>
  );
}
