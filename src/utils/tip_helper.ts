// The offline tip page: the stored tip turned into readable text with its highlights, inside a
// complete HTML document with the page's own style sheets and script inlined.
//
// The tip comes from a downloaded catalogue, so its text is escaped before it goes into the page;
// only the highlight spans are markup of ours. The document carries a content security policy that
// lets only its own inlined script run, and is meant for a sandboxed frame.
import { baseName, joinPath } from "../platform/files";
import { platform } from "../platform/index";
import { HexColorEx } from "./hex_color_ex";
import { unscrambleTip } from "./tip_scramble";

const TIP_ASSET_DIR = "assets/tip/";
const TIP_FILES = ["add_comment_form.html", "bootstrap.css", "question-tip.css", "question-tip.js"] as const;

const HIGHLIGHT_OPEN = '<span style="color:#CC3399">';
const HIGHLIGHT_CLOSE = "</span>";

const NOTE_NO_LINKS = "Sie haben keine (gute) Internetverbindung. Deshalb können Sie keine Links anklicken.";
const NOTE_COMMENTS =
  "Sie benötigen eine (gute) Internetverbindung, wenn Sie die Kommentare zu den Erklärungen ansehen wollen.";

/** The page's style sheets and script, copied from the app's assets into the temporary directory. */
export class TipAssets {
  private constructor(readonly files: ReadonlyMap<string, string>) {}

  /** Copies the page files (all at once) and answers the assets that know them. */
  static async initialize(): Promise<TipAssets> {
    const written = await Promise.all(TIP_FILES.map((name) => TipAssets._cpToTempDir(name)));
    const files = new Map<string, string>();
    for (const path of written) files.set(baseName(path), path);
    return new TipAssets(files);
  }

  /** The path of the copied file of that name, or null when no such file was copied. */
  pathForFile(name: string): string | null {
    return this.files.get(name) ?? null;
  }

  private static async _cpToTempDir(name: string): Promise<string> {
    const { files, assets } = platform();
    const dir = await files.temporaryDirectory();
    const bytes = await assets.load(TIP_ASSET_DIR + name);
    const target = joinPath(dir, name);
    await files.writeBytes(target, bytes);
    return target;
  }
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => {
    switch (c) {
      case "&":
        return "&amp;";
      case "<":
        return "&lt;";
      case ">":
        return "&gt;";
      case '"':
        return "&quot;";
      default:
        return "&#39;";
    }
  });
}

export class TipHelper {
  /** The message the tip screen posts into the page's frame to switch it to the dark colours. */
  static readonly darkModeMessageType = "tip-dark-mode";

  readonly storedTip: string;
  preparedTip: string;
  tipAssets: TipAssets | null = null;

  constructor(storedTip: string | null | undefined) {
    this.storedTip = storedTip ?? "";
    this.preparedTip = TipHelper.prepare(this.storedTip);
  }

  /** The script that recolours the tip and comment pages for the dark theme. */
  static get darkModeJs(): string {
    const background = HexColorEx.hexValue(0xff292929);
    const text = HexColorEx.hexValue(0xffafafaf);
    return [
      `document.body.style.backgroundColor = "${background}";`,
      `document.body.style.color = "${text}";`,
      `document.querySelectorAll(".comment_box h3").forEach(function (e) { e.style.background = "#474747"; });`,
      `var tipTextarea = document.getElementsByTagName("textarea")[0];`,
      `if (tipTextarea) { tipTextarea.style.background = "#474747"; }`,
      `var btnAddComment = document.getElementById("btn_add_comment");`,
      `if (btnAddComment) { btnAddComment.style.background = "#474747"; btnAddComment.style.border = "1px solid #808080"; }`,
      `tipTextarea = undefined;`,
      `btnAddComment = undefined;`,
    ].join("\n");
  }

  /** The complete offline page of the tip. */
  async getWebViewHtml(): Promise<string> {
    if (!this.tipAssets) this.tipAssets = await TipAssets.initialize();
    this.preparedTip = TipHelper.prepare(this.storedTip);
    const [css, js] = await Promise.all([this._getLocalCssInline(), this._getLocalJsInline()]);
    const nonce = platform().device.randomUuid().replace(/-/g, "");
    const csp = [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      `script-src 'nonce-${nonce}'`,
      "img-src data:",
      "base-uri 'none'",
      "form-action 'none'",
    ].join("; ");
    const noLinksNote = this.preparedTip.includes("http") ? TipHelper.infoBox(NOTE_NO_LINKS) : "";
    return [
      "<!DOCTYPE html>",
      '<html lang="de">',
      "<head>",
      '<meta http-equiv="content-type" content="text/html; charset=utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      `<meta http-equiv="Content-Security-Policy" content="${csp}">`,
      css,
      js.replace("<script ", `<script nonce='${nonce}' `),
      "</head>",
      "<body>",
      `<div class="tip">${noLinksNote}${this.preparedTip}<p></p>${TipHelper.infoBox(NOTE_COMMENTS)}</div>`,
      "</body>",
      "</html>",
    ].join("\n");
  }

  private static infoBox(text: string): string {
    return `<div class="alert alert-info" style="margin-top: 10pt;">${escapeHtml(text)}</div>`;
  }

  /** Readable word order, escaped text, highlight spans, no braces. */
  private static prepare(stored: string): string {
    const readable = escapeHtml(TipHelper._unHashTip(stored));
    return TipHelper._removeBraces(TipHelper._setHighlightTip(readable));
  }

  private static _unHashTip(stored: string): string {
    return unscrambleTip(stored);
  }

  private static _setHighlightTip(text: string): string {
    return text.replace(/\[/g, HIGHLIGHT_OPEN).replace(/\]/g, HIGHLIGHT_CLOSE);
  }

  private static _removeBraces(text: string): string {
    return text.replace(/[{}]/g, "");
  }

  private async _getLocalCssInline(): Promise<string> {
    const [bootstrap, tip] = await Promise.all([
      this.readCopied("bootstrap.css"),
      this.readCopied("question-tip.css"),
    ]);
    return `<style>\n${bootstrap}\n${tip}\n</style>`;
  }

  private async _getLocalJsInline(): Promise<string> {
    const js = await this.readCopied("question-tip.js");
    return `<script type='text/javascript'>\n${js}\n</script>`;
  }

  private async readCopied(name: string): Promise<string> {
    const path = this.tipAssets?.pathForFile(name);
    if (!path) throw new Error(`Tip page file not copied: ${name}`);
    return platform().files.readText(path);
  }
}
