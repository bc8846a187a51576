/*
 * Renders the four agreement components and compares the page with the paragraph arrays they are
 * built from. The table pairs a component with its own array, so a component wired to the wrong
 * content fails. What the arrays themselves say is not judged here.
 */
import { render } from "@testing-library/react";
import type { FC } from "react";
import { describe, expect, it } from "vitest";
import { MirrorMembershipRulesText, PersonalInfoListText, PrivacyPolicyText, ThirdPartySharingText } from ".";
import styles from "./AgreementParagraphs.module.css";
import { MIRROR_MEMBERSHIP_RULES_PARAGRAPHS } from "./content/mirrorMembershipRules";
import { PERSONAL_INFO_LIST_PARAGRAPHS } from "./content/personalInfoList";
import { PRIVACY_POLICY_PARAGRAPHS } from "./content/privacyPolicy";
import { THIRD_PARTY_SHARING_PARAGRAPHS } from "./content/thirdPartySharing";

describe.each<{ name: string; View: FC; paragraphs: readonly string[] }>([
  { name: "PrivacyPolicyText", View: PrivacyPolicyText, paragraphs: PRIVACY_POLICY_PARAGRAPHS },
  {
    name: "MirrorMembershipRulesText",
    View: MirrorMembershipRulesText,
    paragraphs: MIRROR_MEMBERSHIP_RULES_PARAGRAPHS,
  },
  { name: "ThirdPartySharingText", View: ThirdPartySharingText, paragraphs: THIRD_PARTY_SHARING_PARAGRAPHS },
  { name: "PersonalInfoListText", View: PersonalInfoListText, paragraphs: PERSONAL_INFO_LIST_PARAGRAPHS },
])("$name", ({ View, paragraphs }) => {
  it("shows every paragraph of its text in order, in the one text style, with no links", () => {
    const { container } = render(<View />);
    // querySelectorAll returns elements in document order, so the comparison below checks order
    // and completeness together.
    const shown = [...container.querySelectorAll("p")];
    expect(shown.map((p) => p.textContent)).toEqual(paragraphs);
    expect(shown.every((p) => p.className === styles.agreementParagraph)).toBe(true);
    // Web addresses inside the texts must stay plain characters; turning them into anchors would
    // fail this.
    expect(container.querySelector("a")).toBeNull();
  });
});
