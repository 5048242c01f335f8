/**
 * A failure handler that does nothing. An operation records its failure in its slice's tasks,
 * where the screens read it; the caller that only starts it has nothing more to do with it.
 */
export function ignore(): void {}
