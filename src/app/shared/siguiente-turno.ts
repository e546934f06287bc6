/**
 * Resolves in a task of its own (a timer), so that the work after it does not lengthen the task
 * running now, and the browser may draw and take input in between.
 */
export const siguienteTurno = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
