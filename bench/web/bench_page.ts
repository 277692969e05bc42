// The bench page: runs the steps of the page figures when the bench runner asks for them, one
// sample per call, with the sample's index counted here.
import { PAGE_FIGURES } from "./figures";

const counters = new Map<string, number>();

window.benchFigures = {
  async run(id, step) {
    const figure = PAGE_FIGURES[id];
    if (!figure) throw new Error(`No page figure ${id}`);
    if (step === "setup") {
      counters.set(id, 0);
      await figure.setup?.();
      return 0;
    }
    if (step === "teardown") {
      await figure.teardown?.();
      return 0;
    }
    const index = counters.get(id) ?? 0;
    counters.set(id, index + 1);
    return figure.sample(index);
  },
};
document.title = "bench ready";
