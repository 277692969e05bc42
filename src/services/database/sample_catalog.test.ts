/*
 * Runs the shared class B check; this test installs no platform itself.
 */
import { it } from "vitest";
import { checkAllQuestionsOfClassB } from "../../test_support/sample_storage_checks";

it("loads all questions of class B of the sample catalogue with their statistics", async () => {
  await checkAllQuestionsOfClassB();
});
