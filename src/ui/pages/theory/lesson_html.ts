// The HTML of a theory lesson comes with the catalogue, which is outside input: it is sanitised
// before it is shown. Kept: text, pictures, lists and tables with their inline styles. Removed:
// scripts, event handlers, forms, style sheets and frames. Links keep their text but lose their
// target, so nothing leaves the app. Pictures come from the app's assets (a plain file name names a
// picture of the lesson picture folder) or are embedded in the lesson (data: images); any other
// source is dropped.
import DOMPurify from "dompurify";
import { AssetImage } from "../../../utils/assets";

/** The asset folder of the lesson pictures that a lesson names by file name. */
export const LESSON_PICTURE_FOLDER = "assets/theoryImages";

const EMBEDDED_PICTURE = /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i;
const PICTURE_FILE = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(png|jpe?g|gif|webp|svg)$/i;

/** Where the browser loads a lesson picture from, or null when the source is not allowed. */
export function lessonPictureSource(src: string): string | null {
  const value = src.trim();
  if (EMBEDDED_PICTURE.test(value)) return value;
  const name = value.startsWith("./") ? value.slice(2) : value;
  if (PICTURE_FILE.test(name) && !name.includes("..")) {
    return new AssetImage(`${LESSON_PICTURE_FOLDER}/${name}`).src;
  }
  return null;
}

const FORBIDDEN_TAGS = [
  "style",
  "link",
  "meta",
  "base",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "video",
  "audio",
  "source",
  "track",
  "svg",
  "math",
];

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === "a") {
      for (const name of ["href", "target", "ping", "download", "rel"]) node.removeAttribute(name);
    } else if (tag === "img") {
      const source = lessonPictureSource(node.getAttribute("src") ?? "");
      node.removeAttribute("srcset");
      if (source === null) node.remove();
      else node.setAttribute("src", source);
    }
    // Sources of other elements (a background, a poster) never load anything, nor do styles.
    for (const name of ["background", "poster", "formaction", "action", "xlink:href"])
      node.removeAttribute(name);
    if (node instanceof HTMLElement && node.hasAttribute("style")) {
      const style = node.style;
      for (const property of [...style]) {
        if (/url\s*\(|expression\s*\(/i.test(style.getPropertyValue(property)))
          style.removeProperty(property);
      }
      if (/url\s*\(|expression\s*\(/i.test(node.getAttribute("style") ?? "")) node.removeAttribute("style");
    }
  });
}

/** The lesson's HTML made safe to put into the page. */
export function sanitizeLessonHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ["srcset", "background", "poster", "formaction"],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:data:image\/|[A-Za-z0-9_./-]+$|https?:)/i,
  });
}
