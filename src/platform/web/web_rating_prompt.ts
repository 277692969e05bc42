// The rating port in the browser. A browser has no native review dialog, so that request always
// answers false. The store page is a build setting (VITE_STORE_PAGE_URL, with "{id}" standing for the
// store identifier); without it there is no store page to open.
import type { RatingPromptPort } from "../rating_prompt";
import { openInNewTab } from "./web_url_launcher";

/** The app's store page for the identifier, or null when the build names none. */
export function webStoreListingUrl(storeId: string, template: string | undefined): string | null {
  if (!template || !storeId) return null;
  return template.replaceAll("{id}", encodeURIComponent(storeId));
}

export class WebRatingPrompt implements RatingPromptPort {
  async isNativeReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestNativeReview(): Promise<boolean> {
    return false;
  }

  async openStorePage(storeId: string): Promise<boolean> {
    const url = webStoreListingUrl(storeId, import.meta.env.VITE_STORE_PAGE_URL);
    if (!url) return false;
    openInNewTab(url);
    return true;
  }
}
