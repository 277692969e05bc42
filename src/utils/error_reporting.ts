// The app's error reporting: failures that are handled but must not go unnoticed. They go to the
// debug log; a test can listen for them.
import { errorText } from "./log_utils";

export interface ReportedError {
  readonly error: unknown;
  readonly context: string;
}

type Reporter = (report: ReportedError) => void;

const reporters = new Set<Reporter>();

export const ErrorReporting = {
  report(error: unknown, context: string): void {
    console.log(`Error: ${errorText(error)} (${context})`);
    for (const r of [...reporters]) r({ error, context });
  },
  /** Adds a listener; answers the function that removes it. */
  listen(reporter: Reporter): () => void {
    reporters.add(reporter);
    return () => reporters.delete(reporter);
  },
};
