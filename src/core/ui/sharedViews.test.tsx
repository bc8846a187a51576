/*
 * Checks shared view code in a simulated DOM: the https-only address rule, the picture with its
 * placeholder, link taps in server HTML, and the small input and header views. The views are
 * rendered, driven with fireEvent and read back from the DOM. Link taps end in a fake in-app
 * browser, which the test sets for the whole module and reads afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeInAppBrowser, setInAppBrowser } from "@platform/inAppBrowser";
import { PHONE_INPUT_FILTERS } from "./inputFilters";
import { NetworkImage } from "./NetworkImage";
import { isOpenableWebAddress, ServerHtmlView } from "./ServerHtmlView";
import { LabeledInputField, UserBriefHeader } from "./SmallViews";
import styles from "./SmallViews.module.css";

// The in-app browser is module-wide state: without this reset a fake and its recorded addresses
// would carry over into the next test.
afterEach(() => setInAppBrowser(undefined));

// The sanitiser's own table runs in Chromium (e2e/serverHtml.spec.ts): the test DOM here does not
// parse HTML the way DOMPurify needs.
describe("isOpenableWebAddress", () => {
  // The http and javascript rows parse as URLs but have another protocol. The relative path has no
  // base to resolve against, so the URL constructor throws and the answer is false.
  it.each([
    ["https://www.example.com/a", true],
    ["http://www.example.com/a", false],
    ["javascript:alert(1)", false],
    ["/relative/page", false],
    ["", false],
  ])("opens %s: %s", (url, ok) => {
    expect(isOpenableWebAddress(url)).toBe(ok);
  });
});

describe("NetworkImage", () => {
  // An address of spaces counts as no address, just like a missing one. The %j in the title keeps
  // undefined, null and the two texts apart in the report.
  it.each([undefined, null, "", "   "])(
    "draws the placeholder, and no picture, for the address %j",
    (src) => {
      const { container } = render(
        <NetworkImage src={src} placeholder={<span data-testid="placeholder" />} />,
      );
      expect(screen.getByTestId("placeholder")).toBeTruthy();
      expect(container.querySelector("img")).toBeNull();
    },
  );

  it("draws the picture of an address, and hides it when it fails to load", () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/p.png" placeholder="none" />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://cdn.example.com/p.png");
    // The placeholder here is the text "none", so empty text content shows that it is not drawn
    // beside a picture.
    expect(container.textContent).toBe("");
    fireEvent.error(img);
    // The failed picture stays in the DOM and is only made invisible, unlike the avatar of
    // UserBriefHeader below, which is removed.
    expect(img.style.visibility).toBe("hidden");
  });
});

describe("ServerHtmlView", () => {
  it("opens a tapped https link in the in-app browser, never in the app's own view", () => {
    const browser = new FakeInAppBrowser();
    setInAppBrowser(browser);
    render(
      <ServerHtmlView html='<p>见 <a href="https://www.example.com/help">帮助中心</a> 与 <a href="tel:4008001234">客服</a></p>' />,
    );
    const help = screen.getByText("帮助中心");
    const event = fireEvent.click(help);
    expect(event).toBe(false); // the default navigation was prevented
    fireEvent.click(screen.getByText("客服"));
    // Both links were tapped, so the exact list also shows that the tel link does not reach the
    // in-app browser.
    expect(browser.opened).toEqual(["https://www.example.com/help"]);
  });
});

/**
 * Holds the value for the controlled input: what the field hands to onChange comes back as its
 * value, so the test can read the filtered text from the input itself.
 */
function Field(props: { filters?: typeof PHONE_INPUT_FILTERS }) {
  const [value, setValue] = useState("");
  return <LabeledInputField label="密码" value={value} onChange={setValue} filters={props.filters} />;
}

describe("small views", () => {
  // Without filters of its own the field drops the capital A, the Chinese characters and the
  // exclamation mark. The phone row types 12 digits and keeps the first 11, so the last 9 is lost
  // as well as the dashes and the space.
  it.each([
    ["Abc中文!1x", undefined, "bc1x"],
    ["138-1234-5678 9", PHONE_INPUT_FILTERS, "13812345678"],
  ])("LabeledInputField keeps %j as %j", (typed, filters, kept) => {
    render(<Field filters={filters} />);
    const input = screen.getByLabelText("密码") as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it("LabeledInputField shows the error text and the note", () => {
    render(
      <LabeledInputField
        label="账号"
        value=""
        onChange={() => {}}
        errorText="请输入手机号码"
        noteText="验证码已发送"
      />,
    );
    expect(screen.getByRole("alert").textContent).toBe("请输入手机号码");
    expect(screen.getByText("验证码已发送").className).toBe(styles.labeledInputNote);
  });

  it("UserBriefHeader with an empty avatar shows the grey circle without a picture", () => {
    const { container } = render(<UserBriefHeader avatar="" firstLine="林小跑" secondLine={1200} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("1200")).toBeTruthy();
  });

  it("UserBriefHeader drops a picture that fails to load", async () => {
    const { container } = render(
      <UserBriefHeader avatar="https://cdn.example/me.png" firstLine="a" secondLine="b" />,
    );
    const img = container.querySelector("img")!;
    // The async act lets the state change after the error, and any promise work it starts, settle
    // before the DOM is read again.
    await act(async () => {
      fireEvent.error(img);
    });
    expect(container.querySelector("img")).toBeNull();
  });
});

vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));
