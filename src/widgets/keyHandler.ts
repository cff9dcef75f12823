/** A key press on a view: its `key` name ("ArrowDown", "Home", …); true when the view used it. */
export type KeyHandler = (key: string) => boolean;
