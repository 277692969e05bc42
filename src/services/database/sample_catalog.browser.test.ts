/*
 * Runs the shared check of all class B questions on the web platform, which is installed before
 * the test.
 */
import { beforeEach, it } from "vitest";
import { installWebPlatform } from "../../platform/web/web_platform";
import { checkAllQuestionsOfClassB } from "../../test_support/sample_storage_checks";

beforeEach(async () => {
  await installWebPlatform();
});

it("loads all questions of class B of the sample catalogue through the worker", async () => {
  await checkAllQuestionsOfClassB();
});
