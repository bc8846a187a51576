// The top of a course list page: the back button and the page's title.
import type { ReactNode } from "react";
import { AppBarBackButton } from "../../core/ui/AppBarBackButton";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";

export function ListTopBar({ title }: { title: ReactNode }) {
  return (
    <TransparentAppBar
      leading={<AppBarBackButton color="transparent" />}
      title={<span className="course-list-title">{title}</span>}
    />
  );
}
