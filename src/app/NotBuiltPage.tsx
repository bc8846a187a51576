// A page whose screen is not part of this build yet: it says which route it is and offers back.
import { useNavigator, useRoute } from "../core/kit";
import "./NotBuiltPage.css";

export default function NotBuiltPage() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <div className="not-built-page" data-testid="not-built-page">
      <div className="not-built-route">{route.path}</div>
      <div className="not-built-note">{route.definition?.meta?.page ?? ""}</div>
      {nav.stack.length > 1 ? (
        <button type="button" className="not-built-back" onClick={() => void nav.maybeBack()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
