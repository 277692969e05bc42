// A turn of the event loop that waits for nothing else.

/**
 * Settles in a later task, after the promise callbacks already due (unlike a timer, neither
 * clamped nor held back in a hidden tab).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
