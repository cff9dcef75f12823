/** The short sound that tells the desk a new customer is waiting. */
export interface Chime {
  /** Plays it once from the start; does nothing where the platform will not play yet. */
  play(): void;
}
