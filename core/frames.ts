// After the coming frame: for work that what is on screen need not wait for. Framework-free, so
// the start-up module uses it too.

/** Runs `task` once the coming frame has been drawn (a task queued from its callback runs after it). */
export function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** Resolves once the coming frame has been drawn. */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}
