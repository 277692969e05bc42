// The text of one number field, owned by the page that shows the question: the field reads and
// rewrites it, and the page keeps it while the learner stays on the question.
import { ExternalStore } from "../../../utils/change_notifier";

export class TextFieldController extends ExternalStore<string> {
  constructor(private value = "") {
    super();
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }

  protected snapshot(): string {
    return this.value;
  }
}
