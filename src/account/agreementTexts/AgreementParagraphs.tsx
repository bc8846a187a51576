// A built-in agreement text: a column of paragraphs in one text style (size 16 design units,
// wrapping lines, anything that does not fit clipped). Addresses in the texts are plain text.
import styles from "./AgreementParagraphs.module.css";

export function AgreementParagraphs({ paragraphs }: { paragraphs: readonly string[] }) {
  return (
    <div className={styles.agreementParagraphs}>
      {paragraphs.map((text, index) => (
        // the texts are fixed, so a paragraph's place identifies it
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        <p key={index} className={styles.agreementParagraph}>
          {text}
        </p>
      ))}
    </div>
  );
}
