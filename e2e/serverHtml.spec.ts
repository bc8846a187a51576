/*
 * Runs DOMPurify inside a browser page with the app's own policy and URI pattern, then compares
 * the cleaned strings with expected ones. The inputs cross into the page in a single call and come
 * back in the same order, so results and expectations match by index.
 */
import { createRequire } from "node:module";
import { SAFE_URI_PATTERN, SERVER_HTML_POLICY } from "../src/core/ui/serverHtmlPolicy";
import { expect, test } from "./journey";

// The sanitiser's policy, checked with DOMPurify in Chromium's own HTML parser.
const purifyPath = createRequire(import.meta.url).resolve("dompurify/dist/purify.min.js");

/**
 * Pairs of input and exact expected output. Comparison is by string, so a change in how the
 * browser writes out the markup also fails. A refused address costs only the attribute: the plain
 * http link keeps its `<a>` and its text, while https and mailto links keep their href.
 */
const cases: Array<[string, string]> = [
  ["<p>条款</p><script>alert(1)</script>", "<p>条款</p>"],
  ['<img src="https://cdn.example/a.png" onerror="alert(1)">', '<img src="https://cdn.example/a.png">'],
  ['<a href="javascript:alert(1)">点我</a>', "<a>点我</a>"],
  ['<a href="http://plain.example/">明文</a>', "<a>明文</a>"],
  [
    '<a href="https://www.example.com/help" target="_blank">帮助</a>',
    '<a href="https://www.example.com/help">帮助</a>',
  ],
  ['<a href="mailto:service@example.com">邮件</a>', '<a href="mailto:service@example.com">邮件</a>'],
  [
    '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input></form>正文',
    "正文",
  ],
  ["<style>body{display:none}</style><p>保留</p>", "<p>保留</p>"],
  ['<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', ""],
  ['<p data-x="1" onclick="steal()">段落</p>', "<p>段落</p>"],
  // a picture's own data address stays: a picture cannot run script
  ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['<a href="data:text/html,<script>alert(1)</script>">数据</a>', "<a>数据</a>"],
];

test("server HTML keeps text and safe links only", async ({ page }) => {
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ path: purifyPath });
  const results = await page.evaluate(
    ({ inputs, policy, uri }) => {
      const purify = (window as unknown as { DOMPurify: { sanitize(h: string, c: object): string } })
        .DOMPurify;
      // The pattern arrives as a string and is compiled here, matching without regard to letter
      // case.
      const config = { ...policy, ALLOWED_URI_REGEXP: new RegExp(uri, "i") };
      return inputs.map((html) => purify.sanitize(html, config));
    },
    { inputs: cases.map(([html]) => html), policy: SERVER_HTML_POLICY, uri: SAFE_URI_PATTERN },
  );
  expect(results).toEqual(cases.map(([, safe]) => safe));
});
