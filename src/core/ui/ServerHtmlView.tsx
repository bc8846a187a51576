// The one view that draws HTML from the server. The text is sanitised first (no scripts, no
// event attributes, no frames or forms, links and pictures only with safe schemes); a tapped link
// opens in the in-app browser, and only when it is an https address.
import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { inAppBrowser } from "@platform/inAppBrowser";
import { createLogger } from "../log/logger";
import styles from "./ServerHtmlView.module.css";
import { isOpenableWebAddress, serverHtmlPurifyConfig } from "./serverHtmlPolicy";

export { isOpenableWebAddress };

const log = createLogger("ServerHtmlView");

/** The server's HTML made safe to draw. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, serverHtmlPurifyConfig());
}

/** Opens a server-given web address in the in-app browser; anything but https is refused. */
export async function openServerWebAddress(url: string): Promise<boolean> {
  if (!isOpenableWebAddress(url)) {
    log.info("refused to open a web address that is not https");
    return false;
  }
  await inAppBrowser().open(url);
  return true;
}

export interface ServerHtmlViewProps {
  html: string;
  className?: string;
}

export function ServerHtmlView({ html, className }: ServerHtmlViewProps) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.("a[href]");
    if (!link) return;
    const href = link.getAttribute("href") ?? "";
    if (href.startsWith("#")) return;
    event.preventDefault();
    void openServerWebAddress(href);
  };
  return (
    <div
      className={`${styles.serverHtml}${className ? ` ${className}` : ""}`}
      data-testid="server-html"
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through sanitizeServerHtml
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
