// The lesson HTML as the browser takes it in: what is kept, what goes, and that nothing runs.
import { afterEach, expect, it } from "vitest";
import { sanitizeLessonHtml } from "./lesson_html";

/**
 * Puts the output of sanitizeLessonHtml into the live document and checks the elements the browser
 * builds from it. The inputs that carry code try to set window.__lessonRan, so the flag tells
 * whether any of it ran. Each test adds its markup through show, which records the container for
 * the cleanup after the test. The declaration here only gives the flag a type.
 */
declare global {
  interface Window {
    __lessonRan?: number;
  }
}

const containers: HTMLElement[] = [];
// splice(0) returns the containers and empties the list in one go, so none is handled twice.
// Without the reset of the flag, one case that ran code would make the following ones fail too.
afterEach(() => {
  for (const c of containers.splice(0)) c.remove();
  window.__lessonRan = undefined;
});

/**
 * The element is attached to the document because frames load and style sheets apply only there.
 */
function show(html: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = sanitizeLessonHtml(html);
  document.body.append(el);
  containers.push(el);
  return el;
}

// Each code case writes its own number, so a failing check on the flag shows which one ran. The
// style sheet sets no flag and is caught by the text and selector checks.
it.each([
  ["a script element", "<p>Text</p><script>window.__lessonRan = 1</script>"],
  ["an onerror handler", '<p>Text</p><img src="x" onerror="window.__lessonRan = 2">'],
  ["an onclick handler", '<p onclick="window.__lessonRan = 3">Text</p>'],
  ["a javascript: link", '<p><a href="javascript:window.__lessonRan = 4">Text</a></p>'],
  ["a frame", '<p>Text</p><iframe srcdoc="<script>parent.__lessonRan = 5</script>"></iframe>'],
  ["an SVG with a script", "<p>Text</p><svg><script>window.__lessonRan = 6</script></svg>"],
  ["a style sheet", "<p>Text</p><style>body { display: none }</style>"],
])("keeps the text of a lesson with %s and runs nothing of it", async (_, html) => {
  // Click handlers and javascript: links do nothing until clicked, so the test has to click before
  // it looks at the flag.
  const el = show(html);
  for (const a of el.querySelectorAll("a")) a.click();
  for (const p of el.querySelectorAll("p")) p.click();
  // A handler of a picture runs when the picture has failed or loaded: wait for that.
  await Promise.all(
    [...el.querySelectorAll("img")].map((img) =>
      img.complete ? null : new Promise((r) => img.addEventListener(img.src ? "error" : "load", r)),
    ),
  );
  // A link's navigation runs as a task of its own, queued by the click.
  await new Promise((r) => setTimeout(r, 0));
  // The flag alone is not enough: a browser does not run a script element inserted through
  // innerHTML, so the last check looks for the element itself. The exact text also shows that the
  // content of removed elements went with them.
  expect(window.__lessonRan).toBeUndefined();
  expect(el.textContent).toBe("Text");
  expect(el.querySelector("script, iframe, style, svg, [onerror], [onclick]")).toBeNull();
});

it("keeps lists, tables and inline styles, and leaves links without a target", () => {
  const el = show(
    '<h3 style="color: #274263">Vorfahrt</h3><ul><li>Eins</li></ul>' +
      '<table style="width: 100%"><tr><td style="padding: 4px">Zelle</td></tr></table>' +
      '<p><a href="https://example.invalid/" target="_blank">mehr</a></p>',
  );
  // Compares the attribute as written. Had the style been written back through the style object,
  // the colour would read rgb(39, 66, 99).
  expect(el.querySelector("h3")?.getAttribute("style")).toBe("color: #274263");
  expect(el.querySelector("li")?.textContent).toBe("Eins");
  expect(el.querySelector("td")?.getAttribute("style")).toBe("padding: 4px");
  const link = el.querySelector("a");
  expect(link?.textContent).toBe("mehr");
  expect(link?.hasAttribute("href")).toBe(false);
  expect(link?.hasAttribute("target")).toBe(false);
});

// The third value is the src expected afterwards, and null means that the whole img element is
// gone. Embedded data comes back unchanged, while a bare file name gets the lesson picture folder
// put in front.
it.each([
  ["an embedded picture", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
  ["a picture of the lesson folder", "zeichen_205.png", "/assets/theoryImages/zeichen_205.png"],
  ["a picture on another host", "https://tracker.invalid/p.png", null],
  ["a path out of the folder", "../../secret.png", null],
  ["a script address", "javascript:alert(1)", null],
])("takes %s from the right place or drops it", (_, src, expected) => {
  const el = show(`<p>Text<img src="${src}" alt="Bild"></p>`);
  const img = el.querySelector("img");
  if (expected === null) expect(img).toBeNull();
  else expect(img?.getAttribute("src")).toBe(expected);
});

it("drops style declarations that would load something", () => {
  const el = show('<p style="color: red; background-image: url(https://tracker.invalid/p.png)">Text</p>');
  // Passes both when the declaration alone is removed and when the whole attribute is.
  const style = el.querySelector("p")?.getAttribute("style") ?? "";
  expect(style).not.toContain("url(");
});
