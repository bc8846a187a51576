import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { BaseController } from "./BaseController";
import { useUpdate } from "./hooks";

class Notes extends BaseController {
  text = "发送中";
}

function Viewer({ c }: { c: Notes }) {
  useUpdate(c, "note");
  return <div data-testid="note">{c.text}</div>;
}

/** Changes the text while the page is still being drawn, before the viewer has subscribed. */
function EarlyReply({ c }: { c: Notes }) {
  const done = useRef(false);
  if (!done.current) {
    done.current = true;
    c.text = "验证码已发送";
    c.update(["note"]);
  }
  return null;
}

describe("useUpdate", () => {
  it("redraws for an update that came between the draw and the subscription", async () => {
    const c = new Notes();
    await act(async () => {
      render(
        <>
          <Viewer c={c} />
          <EarlyReply c={c} />
        </>,
      );
    });
    expect(screen.getByTestId("note").textContent).toBe("验证码已发送");
  });
});
