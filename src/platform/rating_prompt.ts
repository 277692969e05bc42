// The store-rating port: the platform's own review request, where there is one, and the app's
// page in the platform's store.

export interface RatingPromptPort {
  /** Whether the platform offers its own in-app review request (on iOS the system's review sheet). */
  isNativeReviewAvailable(): Promise<boolean>;
  /**
   * Makes the platform's own review request. Answers false when the platform has none; the
   * platform decides whether it is actually shown, and tells nothing about the learner's choice.
   */
  requestNativeReview(): Promise<boolean>;
  /** Opens the app's page in the platform's store; answers false when it could not be opened. */
  openStorePage(storeId: string): Promise<boolean>;
}
