// A small picture with a label beside it: the tags of the course card and the course detail.
import "./courseCard.css";

export function IconLabel({ label, icon }: { label: string; icon: string }) {
  return (
    <span className="icon-label">
      <img src={icon} alt="" />
      <span>{label}</span>
    </span>
  );
}
