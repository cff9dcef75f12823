/** Push ids the browser build's demo engine registers with start with this. */
export const DEMO_PUSH_PREFIX = 'tavrix-demo-push:';
