/** A check that stays true while the load it was handed to is the one in force. */
export type IsCurrent = () => boolean;

/**
 * "The load started last wins" for one piece of a screen (a list, an article, a set of chips).
 * Requests are not cancelled, so an older answer can arrive after a newer one: each load takes a
 * turn when it starts, and whatever it would show once its answer is in is shown only while its
 * turn is still the latest.
 */
export class LatestLoad {
  private turn = 0;

  /** Starts a load; every load started before it stops being current. */
  start(): IsCurrent {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Work that adds to the load in force (a further page): dropped once a new load starts. */
  join(): IsCurrent {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /** Number of the turn in force, for names that must differ from one load to the next. */
  get current(): number {
    return this.turn;
  }

  /** Nothing on its way may change the screen any more (the screen is left or cleared). */
  drop(): void {
    this.turn++;
  }
}
