import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { AnalysisPageMixin } from "../analytics/pageTracking";
import { BaseController } from "./BaseController";
import { useUpdate } from "./hooks";

class Notes extends BaseController<"note" | "sender"> {
  text = "发送中";
}

class WholePage extends BaseController<never> {}

class TrackedNotes extends AnalysisPageMixin(BaseController<"note">) {}

/**
 * The type-check reads this view: an id the controller does not send is refused, by `update` and by
 * `useUpdate`, through a mixin too; a controller without ids takes none.
 */
function CheckedIds({ notes, whole, tracked }: { notes: Notes; whole: WholePage; tracked: TrackedNotes }) {
  useUpdate(notes, "note", "sender");
  // @ts-expect-error "notes" is not an id of Notes
  useUpdate(notes, "notes");
  // @ts-expect-error WholePage has no ids
  useUpdate(whole, "note");
  if (notes.isClosed) {
    // @ts-expect-error "notes" is not an id of Notes
    notes.update(["notes"]);
    whole.update();
    // @ts-expect-error WholePage has no ids
    whole.update(["note"]);
    // @ts-expect-error "sender" is not an id of TrackedNotes
    tracked.update(["sender"]);
  }
  useUpdate(whole);
  useUpdate(tracked, "note");
  return <div data-testid="checked">{notes.text}</div>;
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

  it("redraws for any of the ids it listens to", async () => {
    const notes = new Notes();
    await act(async () => {
      render(<CheckedIds notes={notes} whole={new WholePage()} tracked={new TrackedNotes()} />);
    });
    notes.text = "已发送";
    await act(async () => notes.update(["sender"]));
    expect(screen.getByTestId("checked").textContent).toBe("已发送");
  });
});
