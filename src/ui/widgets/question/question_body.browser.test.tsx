/*
 * Mounts the question body and the top bar in a real browser and checks what the learner sees,
 * reads and can press. Fixtures build a question, and each test changes that object directly:
 * ticks, views left or the verdict. The body keeps no state of its own, so a test that changes the
 * question after mounting must call `view.update` before it reads the new look. Computed colours,
 * focus and scroll widths are compared too, which need real layout and styles.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { makeQuestion } from "../../../test_support/question_fixture";
import { flush, mountView, unmountViews } from "../../../test_support/view_harness";
import { AutoSizeGroup } from "./auto_size_group";
import { QuestionBody, type QuestionBodyProps } from "./question_body";
import { QuestionViewTopBar } from "./question_view_top_bar";
import { TextFieldController } from "./text_field_controller";

// Hooks run after a failing test as well, so a broken assertion does not leave its view to the
// next test.
afterEach(unmountViews);

/**
 * `init` is spread last, so a given field replaces the default whole. `answers` and `valid` belong
 * together by index: a test that changes the number of answers passes both.
 */
function question(
  init: Partial<{
    content: string;
    answers: string[];
    valid: boolean[];
    isInput: boolean;
    isVideo: boolean;
    media: string[];
    catalog: string;
  }>,
) {
  return QuestionWithAnswers.fromQuestion(
    makeQuestion({
      content: "Wie verhalten Sie sich?",
      points: 4,
      answers: ["Ich bremse", "Ich hupe", "Ich warte"],
      valid: [true, false, true],
      ...init,
    }),
  );
}

/**
 * Builds a fresh element on each call, which is what lets `view.update` show changes made inside
 * the same `q`. Without controllers a number question falls back to the fields' own ones.
 */
function body(q: QuestionWithAnswers, props: Partial<QuestionBodyProps> = {}) {
  return <QuestionBody question={q} inputControllers={[]} isTestMode={false} {...props} />;
}

const boxes = (c: HTMLElement) => [...c.querySelectorAll<HTMLInputElement>("input[type=checkbox]")];

describe("answer rows", () => {
  it("are checkboxes named by their answers, toggled by a tap and by Space", async () => {
    const q = question({});
    // Plays the page's part: the body only reports the tap, and the tick appears because this
    // handler stores it in the question.
    const tapped = vi.fn((i: number, v: boolean) => {
      if (q.checkboxUserAnswers) q.checkboxUserAnswers[i] = v;
    });
    const view = await mountView(body(q, { onCheckboxTapped: tapped }));
    const inputs = boxes(view.container);
    expect(inputs.map((i) => i.getAttribute("aria-label"))).toEqual(["Ich bremse", "Ich hupe", "Ich warte"]);
    await userEvent.click(inputs[1]);
    expect(tapped).toHaveBeenLastCalledWith(1, true);
    // Changing the array inside `q` triggers no render, so the box is checked only after this
    // update.
    await view.update(body(q, { onCheckboxTapped: tapped }));
    expect(boxes(view.container)[1].checked).toBe(true);
    // `inputs` was collected before the update. It still serves because the rows are keyed by
    // index and answer, which have not changed.
    inputs[2].focus();
    await userEvent.keyboard(" ");
    expect(tapped).toHaveBeenLastCalledWith(2, true);
  });

  it("after evaluation show right and wrong boxes, a mark for each verdict, its name, and take no taps", async () => {
    // The four rows cover each pairing of right or wrong with ticked or not.
    const q = question({
      answers: ["Ich bremse", "Ich hupe", "Ich warte", "Ich blinke"],
      valid: [true, false, true, false],
    });
    // The ticks must be in place before `evaluate`, and both come before mounting, so the first
    // render already shows the verdicts.
    q.checkboxUserAnswers = [true, true, false, false];
    q.evaluate();
    const tapped = vi.fn();
    const view = await mountView(body(q, { onCheckboxTapped: tapped }));
    const shown = [...view.container.querySelectorAll("[data-box]")].map((b) => [
      b.getAttribute("data-box"),
      b.getAttribute("data-ticked"),
      b.getAttribute("data-mark"),
      // The icon drawn, and whether its shape is filled or only outlined.
      [...b.querySelectorAll("svg")].map((svg) => {
        const path = svg.querySelector("path") as SVGPathElement;
        return `${svg.getAttribute("data-testid")}:${getComputedStyle(path).fill === "none" ? "outline" : "filled"}`;
      }),
    ]);
    // Row 2, for example, is right but was not ticked: its box is TRUE with an outlined tick. Row
    // 3 is wrong and was left alone, so it gets no icon.
    expect(shown).toEqual([
      ["TRUE", "true", "tick", ["CheckIcon:filled"]],
      ["FALSE", "true", "cross", ["CloseIcon:filled"]],
      ["TRUE", "false", "outlinedTick", ["CheckIcon:outline"]],
      ["FALSE", "false", "none", []],
    ]);
    expect(boxes(view.container).map((i) => i.getAttribute("aria-label"))).toEqual([
      "Ich bremse: richtig, angekreuzt",
      "Ich hupe: falsch, angekreuzt",
      "Ich warte: richtig, nicht angekreuzt",
      "Ich blinke: falsch, nicht angekreuzt",
    ]);
    expect(boxes(view.container).every((i) => i.disabled)).toBe(true);
    // The index counts matching spans across the whole body, so it equals the row number only
    // while each box has a single direct span child.
    const fill = (i: number) =>
      getComputedStyle(view.container.querySelectorAll("[data-box] > span")[i] as HTMLElement)
        .backgroundColor;
    expect([fill(0), fill(1)]).toEqual(["rgb(48, 144, 72)", "rgb(208, 0, 0)"]);
    // `force` skips the wait for a clickable target, which the disabled row might never become.
    // Without it the click could time out instead of proving that no handler runs.
    await userEvent.click(view.container.querySelectorAll("[data-testid=answer-row]")[2], { force: true });
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("number fields", () => {
  it("show a comma for a point, keep the normal form, and show both rows after evaluation", async () => {
    // The text before the caret names the field, hence the label "Etwa"; "27,5" is the right
    // answer and "m" the unit after the field.
    const q = question({ isInput: true, answers: ["Etwa ^27,5 m"], valid: [true] });
    const controllers = [new TextFieldController()];
    const view = await mountView(body(q, { inputControllers: controllers }));
    const field = view.container.querySelector<HTMLInputElement>("input[aria-label=Etwa]");
    expect(field).not.toBeNull();
    // Two forms come from one typing: the field keeps "27,50" as typed apart from the comma, while
    // the question stores "27,5", which is what compares equal to the right answer.
    await userEvent.type(field!, "27.50");
    expect(field!.value).toBe("27,50");
    expect(q.inputUserAnswers).toEqual(["27,5"]);
    expect(q.evaluate()).toBe(true);
    // The same controllers are passed again, so the learner's row still reads "27,50". The second
    // row fills its own controllers from the question's right answers.
    await view.update(body(q, { inputControllers: controllers }));
    const text = view.container.textContent ?? "";
    expect(text).toContain("Ihre Antwort");
    expect(text).toContain("Richtige Antwort");
    const fields = [...view.container.querySelectorAll<HTMLInputElement>("input")];
    expect(fields.map((f) => [f.value, f.disabled])).toEqual([
      ["27,50", true],
      ["27,5", true],
    ]);
  });
});

describe("video phase", () => {
  // 5 equals `VIDEO_VIEWS`, so nothing has been watched and the way to the question is not offered
  // yet. At 2 both buttons work; at 0 only the second does.
  it.each([
    [5, ["Film starten"], false],
    [2, ["Film starten", "Zur Aufgabenstellung"], false],
    [0, ["Film starten", "Zur Aufgabenstellung"], true],
  ])("with %s views left shows %j (start disabled: %s)", async (views, buttons, startDisabled) => {
    const q = question({ isVideo: true, media: ["/v.mp4", "/s.png", "/e.png"] });
    q.videoViewsLeft = views;
    const revealed = vi.fn();
    const view = await mountView(body(q, { onVideoQuestionRevealed: revealed }));
    const shown = [...view.container.querySelectorAll<HTMLButtonElement>("[data-testid=video-phase] button")];
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    expect(shown[0].disabled).toBe(startDisabled);
    expect(view.container.textContent).toContain(`Sie können sich den Film noch ${views} mal ansehen.`);
    // With no views left the film prompt gives way to the question's own text, though the video
    // phase is still shown.
    expect(view.container.textContent).toContain(
      views > 0 ? "Bitte starten Sie den Film" : "Wie verhalten Sie sich?",
    );
    // The first case has no second button. In the others the press only hands the question to the
    // page.
    if (shown[1]) {
      await userEvent.click(shown[1]);
      expect(revealed).toHaveBeenCalledWith(q);
    }
  });
});

it("shows markup in question and answers as text and runs none of it", async () => {
  // Each piece of markup would set a different number, so a failure tells which one ran.
  const w = window as unknown as { hacked?: number };
  const q = question({
    content: "Frage <img src=x onerror=window.hacked=1> <script>window.hacked=2</script>",
    answers: ["<img src=y onerror=window.hacked=3>", "[bild ohne Marke]"],
    valid: [true, false],
  });
  const view = await mountView(body(q));
  // An image's error event fires some time after rendering; checking the flag at once could pass
  // too early.
  await flush(100);
  expect(view.container.querySelector("img[src=x], img[src=y], script")).toBeNull();
  expect(view.container.textContent).toContain("<img src=x onerror=window.hacked=1>");
  expect(view.container.textContent).toContain("[bild ohne Marke]");
  expect(w.hacked).toBeUndefined();
});

describe("top bar", () => {
  it("draws its five texts in one size that shrinks for a long category, and fits them", async () => {
    const group = new AutoSizeGroup();
    const bar = (category: string) => (
      <QuestionViewTopBar
        group={group}
        count={30}
        index={2}
        catalog="1.1.01-001"
        category={category}
        points={4}
        isDifficult={false}
        isWide={false}
      />
    );
    const view = await mountView(bar("Grundstoff"));
    await flush();
    const sizes = () =>
      [...view.container.querySelectorAll<HTMLElement>("[data-fit-text]")].map((e) => e.style.fontSize);
    // Comparing sets checks that the sizes are equal and also fails when no text was found, since
    // the set would then be empty.
    expect(new Set(sizes())).toEqual(new Set(["14px"]));
    await view.update(bar("Zusatzstoff Klassen A, A1, A2, B und C1"));
    await flush();
    const shrunk = sizes();
    expect(new Set(shrunk).size).toBe(1);
    expect(Number.parseFloat(shrunk[0])).toBeLessThan(14);
    expect(Number.parseFloat(shrunk[0])).toBeGreaterThanOrEqual(5);
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, so one pixel of difference is
    // not counted as overflow.
    for (const row of view.container.querySelectorAll<HTMLElement>("[data-fit-row]")) {
      expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth + 1);
    }
    // `index` is zero-based: 2 is displayed as 3.
    expect(view.container.textContent).toContain("3 / 30");
    expect(view.container.textContent).not.toContain("TNO");
  });

  it("shows a message alone, in white on a dark colour and in black on light ones", async () => {
    const group = new AutoSizeGroup();
    const view = await mountView(
      <QuestionViewTopBar
        group={group}
        isDifficult={false}
        isWide={false}
        message="Falsch"
        messageColor={0xff1b5e20}
      />,
    );
    const status = view.container.querySelector<HTMLElement>("[role=status]")!;
    expect(status.textContent).toBe("Falsch");
    expect(getComputedStyle(status).color).toBe("rgb(255, 255, 255)");
    expect(view.container.querySelector("[data-fit-text]")).toBeNull();
    // Without `messageColor` the bar uses its default, on which the text is black. The status
    // element is queried again because the update may have replaced it.
    await view.update(
      <QuestionViewTopBar group={group} isDifficult={false} isWide={false} message="Neutral" />,
    );
    expect(getComputedStyle(view.container.querySelector<HTMLElement>("[role=status]")!).color).toBe(
      "rgb(0, 0, 0)",
    );
  });
});
