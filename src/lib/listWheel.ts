/** Phones scroll lists by touch: nothing to release. */
export function releaseListWheel(_list: unknown): void {}
