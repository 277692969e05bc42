// The argument of the search screen: the theory theme to search in, or none for all questions.

export class SearchPageArgs {
  constructor(readonly ofTheory: number | null = null) {}
}
