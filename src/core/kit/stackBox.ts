// Where the navigator draws its dialogs: a popover's corner is given in the stack's pixels.

/** The box of the navigator's stack that holds `element`. */
export function stackBoxOf(element: Element): DOMRect | undefined {
  return element.closest(".nav-stack")?.getBoundingClientRect();
}
