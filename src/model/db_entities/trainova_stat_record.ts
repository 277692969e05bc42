// One question's statistics as the online learning system returns them in a download.

export class TrainovaStatRecord {
  constructor(
    /** The full question id: catalogue file number times 10000 plus the base id. */
    public id: number,
    public isDifficult: boolean | null,
    /** How often the question was answered. */
    public made: number | null,
    /** How often it was answered wrongly. */
    public wrong: number | null,
    /** Whether the last answer was right. */
    public lastResult: boolean | null,
    /** The catalogue number; not in the reply, filled in from the open catalogue. */
    public catalog: string | null = null,
  ) {}

  toString(): string {
    return (
      `[TrainovaStatRecord] {id: ${this.id}, isDifficult: ${this.isDifficult}, made: ${this.made}, ` +
      `wrong: ${this.wrong}, lastResult: ${this.lastResult}, catalog: ${this.catalog}}`
    );
  }
}
