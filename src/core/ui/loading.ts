// PLACEHOLDER until the shared loading overlay lands: same signatures and nesting rule, no view.
let depth = 0;
let shown = false;

export async function showLoading(opts: { nested?: boolean; status?: string } = {}): Promise<void> {
  if (opts.nested) depth++;
  shown = true;
}

export async function dismissLoading(opts: { nested?: boolean } = {}): Promise<void> {
  if (opts.nested) depth = Math.max(0, depth - 1);
  if (depth > 0) return;
  shown = false;
}

/** Dismisses the overlay (not nested) when the request completes, with a value or an error. */
export function hideLoadingWhenDone<T>(p: Promise<T>): Promise<T> {
  return p.finally(() => dismissLoading());
}

export function isLoadingShown(): boolean {
  return shown;
}
