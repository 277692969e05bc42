// The rating port under Node: nothing is shown; every request is recorded so a test can read it.
import type { PlatformKind } from "../device";
import type { RatingPromptPort } from "../rating_prompt";

export interface NodeRatingPromptOptions {
  /** Whether a native review request exists; by default only on iOS, as on the devices. */
  nativeReview?: boolean;
  /** What opening the store page answers (true by default). */
  storeOpens?: boolean;
}

export class NodeRatingPrompt implements RatingPromptPort {
  /** Every request in call order: "native" or "store:" followed by the store identifier. */
  readonly requests: string[] = [];
  private readonly nativeReview: boolean;
  private readonly storeOpens: boolean;

  constructor(platformKind: PlatformKind = "web", options: NodeRatingPromptOptions = {}) {
    this.nativeReview = options.nativeReview ?? platformKind === "ios";
    this.storeOpens = options.storeOpens ?? true;
  }

  async isNativeReviewAvailable(): Promise<boolean> {
    return this.nativeReview;
  }

  async requestNativeReview(): Promise<boolean> {
    if (!this.nativeReview) return false;
    this.requests.push("native");
    return true;
  }

  async openStorePage(storeId: string): Promise<boolean> {
    if (!storeId) throw new Error("Store identifier is empty");
    this.requests.push(`store:${storeId}`);
    return this.storeOpens;
  }
}
