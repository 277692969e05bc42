// The argument of the learning menu of one topic ("/learnMenu"); the top-level menu has none.

export class LearnMenuPageArgs {
  constructor(
    /** The topic's catalogue-number prefix. */
    readonly catalogPrefix: string,
    /** The topic's label. */
    readonly title: string,
  ) {}
}
