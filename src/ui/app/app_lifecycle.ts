// The app's lifecycle: whenever the app goes to the background or comes back, speech that may be
// running is stopped, when read-aloud is on; with read-aloud off nothing is called.
import type { LifecyclePort } from "../../platform/lifecycle";
import { logError } from "../../utils/log_utils";

export function stopSpeechOnLifecycleChange(
  lifecycle: LifecyclePort,
  isSpeechOn: () => boolean,
  stopSpeech: () => Promise<unknown>,
): () => void {
  return lifecycle.onChange(() => {
    if (!isSpeechOn()) return;
    stopSpeech().catch(logError);
  });
}
