// A Chromium test fails when a promise was rejected without a handler while it ran.
import { failTestsOnUnhandledRejections } from "./unhandled_rejections";

failTestsOnUnhandledRejections((record) => {
  window.addEventListener("unhandledrejection", (event) => record(event.reason));
});
